// Sample pictures of the development server, drawn in code (PNG, RGB) on first use and kept in memory.
// Every name has its own look so that screens and screenshots tell the pictures apart.
const zlib = require('zlib');

/**
 * Lookup table for the CRC-32 that PNG prescribes: entry n is the byte n after eight steps of the
 * bit-reversed polynomial. For n = 128, seven plain shifts lead to 1, and the eighth step gives
 * 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Takes one byte per step through CRC_TABLE, starting from all ones and inverting at the end, as
 * the PNG checksum requires. The final >>> 0 matters: XOR yields a signed number in JavaScript,
 * and writeUInt32BE in chunk() throws on a negative one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so an empty IEND has length 0 but still a checksum over its four
 * letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Encodes a picture whose colour at (x, y) is `pixel(x, y)` -> [r, g, b]; with `alpha`, the
 * picture has an opacity channel and `pixel` may answer null for a transparent point.
 */
function encodePng(width, height, pixel, { alpha = false } = {}) {
  const channels = alpha ? 4 : 3;
  const raw = Buffer.alloc((width * channels + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const c = pixel(x, y);
      const [r, g, b] = c ?? [0, 0, 0];
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      if (alpha) raw[o++] = c ? 255 : 0;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = alpha ? 6 : 2; // truecolour, with or without opacity
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Picked by the number in a picture's name modulo 8, so logo0 and logo8 look alike.
 */
const PALETTE = [
  [0xf6, 0x6d, 0x04],
  [0x44, 0x83, 0xf6],
  [0x2e, 0xb8, 0x72],
  [0xe9, 0x4f, 0x6a],
  [0x8e, 0x5c, 0xe6],
  [0x00, 0xa8, 0xb5],
  [0xf5, 0xb8, 0x00],
  [0x5d, 0x6b, 0x7d],
];

/**
 * Blends from a (t = 0) to b (t = 1), rounded to whole values for encodePng. Keep t within 0 to 1,
 * or a channel can leave the byte range.
 */
const mix = (a, b, t) => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
const WHITE = [255, 255, 255];
const GREY = [0xbb, 0xbb, 0xbb];

/**
 * Runs diagonally from c1 at the top left to c2 at the bottom right. `extra` may paint over it:
 * where it returns undefined, the gradient shows through.
 */
function gradient(w, h, c1, c2, extra) {
  return encodePng(w, h, (x, y) => extra?.(x, y) ?? mix(c1, c2, (x / w + y / h) / 2));
}

/** A disc; outside it white, or transparent with `clear`. */
function disc(size, colour, ring, { clear = false } = {}) {
  const r = size / 2;
  return encodePng(
    size,
    size,
    (x, y) => {
      const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
      if (d > r) return clear ? null : WHITE;
      if (ring && d > r * 0.72) return mix(colour, WHITE, 0.35);
      return colour;
    },
    { alpha: clear },
  );
}

// A poster: a coloured ground with a white card and a block pattern standing for the QR code.
function poster(seed, colour) {
  const w = 750;
  const h = 1334;
  const cell = 20;
  const qx = 225;
  const qy = 760;
  const q = 300;
  // The pattern depends on the seed alone, so a poster looks the same after each restart. The bit
  // mask keeps the state a non-negative 31-bit number, and about a third of the 15 x 15 cells turn
  // dark.
  let s = seed * 2654435761;
  const bits = [];
  for (let i = 0; i < (q / cell) ** 2; i++) {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    bits.push(s % 3 === 0);
  }
  return encodePng(w, h, (x, y) => {
    // Must come before the card test below, because the block lies inside the card and would
    // otherwise be painted white.
    if (x >= qx && x < qx + q && y >= qy && y < qy + q) {
      // Row times 15 plus column: the point (250, 785) is in row 1, column 1, so it reads
      // bits[16].
      const i = Math.floor((y - qy) / cell) * (q / cell) + Math.floor((x - qx) / cell);
      return bits[i] ? [0x22, 0x22, 0x22] : WHITE;
    }
    if (x > 60 && x < 690 && y > 700 && y < 1120) return WHITE;
    return mix(colour, [0xff, 0xd5, 0x8a], y / h);
  });
}

/**
 * Needs a colour for each level code that the pattern in draw() accepts; a code without one would
 * make the drawing throw.
 */
const LEVEL_COLOURS = {
  xb: [0x9e, 0xb3, 0xc2],
  by: [0x44, 0x83, 0xf6],
  hj: [0xf5, 0xb8, 0x00],
  wz: [0x8e, 0x5c, 0xe6],
  cj: [0xf6, 0x6d, 0x04],
  dv: [0xe9, 0x4f, 0x6a],
};

/** Draws the picture called `name` (without extension); null for a name it does not know. */
function draw(name) {
  let m;
  if ((m = /^banner(\d+)$/.exec(name))) {
    const c = PALETTE[+m[1] % PALETTE.length];
    return gradient(750, 400, c, mix(c, WHITE, 0.6), (x, y) =>
      Math.hypot(x - 600, y - 200) < 120 ? mix(c, WHITE, 0.85) : undefined,
    );
  }
  if ((m = /^cate(\d+)$/.exec(name))) return disc(130, PALETTE[+m[1] % PALETTE.length], true);
  if ((m = /^logo(\d+)$/.exec(name))) {
    const c = PALETTE[+m[1] % PALETTE.length];
    return encodePng(120, 120, (x, y) => (Math.hypot(x - 60, y - 60) < 30 ? WHITE : c));
  }
  if ((m = /^task(\d+)$/.exec(name))) {
    const c = PALETTE[+m[1] % PALETTE.length];
    return gradient(750, 900, c, [0x33, 0x33, 0x33], (x, y) => (Math.floor(y / 60) % 4 === 0 && x > 80 && x < 670 ? WHITE : undefined));
  }
  if ((m = /^steps(\d+)$/.exec(name))) {
    const c = PALETTE[+m[1] % PALETTE.length];
    return encodePng(750, 1200, (x, y) => {
      const box = Math.floor(y / 300);
      const inBox = y % 300 > 40 && y % 300 < 240 && x > 100 && x < 650;
      if (inBox) return mix(c, WHITE, box * 0.2);
      if (y % 300 >= 240 && x > 365 && x < 385) return GREY;
      return WHITE;
    });
  }
  if ((m = /^adv(\d+)$/.exec(name))) {
    const c = PALETTE[+m[1] % PALETTE.length];
    return gradient(600, 400, mix(c, WHITE, 0.5), c);
  }
  if (name === 'adv_banner') {
    return gradient(710, 160, [0xff, 0x8a, 0x3d], [0xf6, 0x3d, 0x04], (x, y) => (Math.hypot(x - 90, y - 80) < 50 ? WHITE : undefined));
  }
  if ((m = /^avatar(\d+)$/.exec(name))) {
    const c = PALETTE[+m[1] % PALETTE.length];
    return encodePng(120, 120, (x, y) => {
      if (Math.hypot(x - 60, y - 45) < 22) return WHITE;
      if (y > 75 && Math.hypot(x - 60, y - 120) < 45) return WHITE;
      return c;
    });
  }
  if ((m = /^cover(\d+)$/.exec(name))) {
    const c = PALETTE[+m[1] % PALETTE.length];
    return gradient(360, 640, c, [0x11, 0x11, 0x11], (x, y) => {
      const dx = x - 150;
      const dy = Math.abs(y - 320);
      return dx >= 0 && dx < 80 && dy < 45 - dx * 0.56 ? WHITE : undefined;
    });
  }
  if ((m = /^level_(xb|by|hj|wz|cj|dv)_(s|a|b)$/.exec(name))) {
    const c = LEVEL_COLOURS[m[1]];
    if (m[2] === 'b') {
      // A pill: transparent outside it, so the badge sits on any ground.
      return encodePng(
        120,
        44,
        (x, y) => {
          const r = 22;
          const cx = x < r ? r : x > 120 - r ? 120 - r : x;
          return Math.hypot(x + 0.5 - cx, y + 0.5 - r) < r ? c : null;
        },
        { alpha: true },
      );
    }
    return disc(64, m[2] === 'a' ? c : mix(c, GREY, 0.8), true, { clear: true });
  }
  if ((m = /^poster(\d+)$/.exec(name))) return poster(+m[1] + 1, PALETTE[+m[1] % PALETTE.length]);
  if (name === 'upload_cover') return gradient(360, 640, [0x33, 0x33, 0x33], [0x77, 0x77, 0x77]);
  // The splash page's launch picture and the welcome picture after a registration.
  if (name === 'launch_image') {
    return gradient(750, 1334, [0xff, 0x9a, 0x3c], [0xf6, 0x5d, 0x04], (x, y) => (Math.hypot(x - 375, y - 560) < 110 ? WHITE : undefined));
  }
  if (name === 'first_open') {
    return gradient(600, 800, [0xff, 0xf1, 0xe6], [0xff, 0xc9, 0x9e], (x, y) => {
      if (Math.hypot(x - 300, y - 300) < 120) return [0xf6, 0x6d, 0x04];
      if (y > 520 && y < 560 && x > 120 && x < 480) return WHITE;
      return undefined;
    });
  }
  // The settlement platform's explanation on the real-name pages: a shield over an orange card.
  if (name === 'auth') {
    return gradient(500, 500, [0xfe, 0x89, 0x10], [0xff, 0x58, 0x00], (x, y) => {
      const dx = Math.abs(x - 250);
      if (y > 120 && y < 330 && dx < 110 - Math.max(0, y - 250) * 1.2) return WHITE;
      if (y > 380 && y < 410 && x > 100 && x < 400) return WHITE;
      return undefined;
    });
  }
  // The membership dialogs of the task detail (basic user / promoter).
  if (name === 'xb_dialog' || name === 'tk_dialog') {
    const c = name === 'xb_dialog' ? [0xf6, 0x6d, 0x04] : [0xc8, 0x8a, 0x1e];
    return gradient(700, 900, mix(c, WHITE, 0.75), c, (x, y) => {
      if (Math.hypot(x - 350, y - 260) < 130) return WHITE;
      if (y > 470 && y < 500 && x > 120 && x < 580) return WHITE;
      if (y > 540 && y < 570 && x > 170 && x < 530) return WHITE;
      return undefined;
    });
  }
  // The membership choice (room for the two tiles 930 units down) and the two tiers' pictures.
  if (name === 'vip_up') {
    return gradient(717, 1200, [0xff, 0xe3, 0xc8], [0xf6, 0x6d, 0x04], (x, y) => {
      if (Math.hypot(x - 358, y - 300) < 160) return WHITE;
      if (y > 560 && y < 600 && x > 110 && x < 607) return WHITE;
      if (y > 640 && y < 670 && x > 160 && x < 557) return WHITE;
      return undefined;
    });
  }
  if (name === 'tuike' || name === 'chaojituike') {
    const c = name === 'tuike' ? [0x44, 0x83, 0xf6] : [0xc8, 0x8a, 0x1e];
    return gradient(750, 400, mix(c, WHITE, 0.7), c, (x, y) => (y > 170 && y < 230 && x > 150 && x < 600 ? WHITE : undefined));
  }
  // The same avatar of every advert post.
  if (name === 'logo') return encodePng(120, 120, (x, y) => (Math.hypot(x - 60, y - 60) < 36 ? WHITE : [0xf6, 0x6d, 0x04]));
  return null;
}

const cache = new Map();

/** The PNG bytes of the picture `name`, or null. */
function picture(name) {
  // Tests has() and not the value, because null is stored too: an unknown name runs through draw()
  // once. Callers get the cached Buffer itself, so writing into it would alter the picture for
  // later requests.
  if (!cache.has(name)) cache.set(name, draw(name));
  return cache.get(name);
}

module.exports = { picture, encodePng };
