// Draws the app's packaged pictures (static/images/) and the phone builds' launcher icon and splash
// picture (static/app_icon/) from the SVG below, rendered with the local Chromium through
// playwright-core. Run: node scripts/make_images.js [name ...] (names such as login_bg.jpg or
// icon.png redraw only those pictures).
// The generated files are committed; run this again only after changing a drawing.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

/**
 * Drawings from `images` go to the first folder and those from `appIcons` to the second. main also
 * compares against the second to recognise the iOS icon.
 */
const OUT = path.join(__dirname, '..', 'static', 'images');
const ICON_OUT = path.join(__dirname, '..', 'static', 'app_icon');
/**
 * The family names are in single quotes because text() puts this string inside a double-quoted
 * attribute; a double quote here would end the attribute early. The Chinese labels are drawn with
 * whichever of these fonts the machine has, so another machine can give slightly different
 * pictures.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

const ORANGE = '#F66D04';
/**
 * The light and dark ends of the two orange gradients in svg(). ORANGE above is the flat colour
 * for strokes, fills and labels that take no gradient.
 */
const ORANGE_L = '#FE8910';
const ORANGE_D = '#FF5800';

/**
 * Wraps a drawing in a complete SVG document whose user units equal pixels. Width and height must
 * stay whole numbers, written in this form ahead of the body, because main reads the picture size
 * from their first match. Bodies refer to the gradients by id: `orange` runs from corner to corner
 * of the shape it fills, `orangeH` from left to right and `gold` from top to bottom.
 */
function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
  <linearGradient id="orange" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE_L}"/><stop offset="1" stop-color="${ORANGE_D}"/></linearGradient>
  <linearGradient id="orangeH" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${ORANGE_L}"/><stop offset="1" stop-color="${ORANGE_D}"/></linearGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD54F"/><stop offset="1" stop-color="#F9A825"/></linearGradient>
  ${defs}
</defs>
${body}
</svg>`;
}

/**
 * By default x and y are the middle of the text, so a label is centred by passing half the width
 * and height. With anchor 'start', x is the left edge instead, as in the wide banners whose text
 * begins beside a symbol. The string goes into the markup unchanged, so a character such as & must
 * be passed as an entity.
 */
function text(x, y, size, str, fill = '#FFFFFF', weight = 700, anchor = 'middle') {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="central">${str}</text>`;
}

/**
 * A corner radius of half the height turns both ends into half circles: at 320 by 120 the radius
 * is 60 and the label is centred on (160, 60). The registration button swaps the colours, with an
 * orange label on white.
 */
function pill(w, h, label, size, fill = 'url(#orangeH)', color = '#FFFFFF') {
  return svg(w, h, `<rect x="0" y="0" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>${text(w / 2, h / 2, size, label, color)}`);
}

/**
 * The coordinates fit a 60 by 60 canvas. The stroke is drawn whether or not the shape is filled,
 * so the plain and the filled thumb keep the same outline and can replace each other without a
 * shift.
 */
const thumb = (c, fillIt) => `<path d="M18 52 V28 H8 V52 Z M22 52 H44 a5 5 0 0 0 5-4 l4-16 a5 5 0 0 0-5-6 H36 l2-10 a5 5 0 0 0-9-3 L22 28 Z"
  fill="${fillIt ? c : 'none'}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`;
/**
 * The figure is symmetrical about x = 50, with its shoulders ending at y = 86. Callers place it
 * with an outer transform that brings x = 50 to the middle of their canvas: for the default
 * avatar, 30 + 3 × 50 = 180 on a width of 360; for the home bar's user icon, 2 + 0.84 × 50 = 44 on
 * a width of 88.
 */
const person = (c, s = 1) => `<g transform="scale(${s})"><circle cx="50" cy="36" r="18" fill="${c}"/><path d="M18 86 a32 28 0 0 1 64 0 Z" fill="${c}"/></g>`;
/**
 * One outline whose notch in the lower edge forms the door. It spans x from 14 to 74, so it is
 * centred on 44, the middle of the 88-pixel menu icons.
 */
const house = (c) => `<path d="M14 44 L44 16 L74 44 V76 H54 V56 H34 V76 H14 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>`;
/**
 * The tip lies farther from cx than the back edge does. With cx 156, cy 84 and r 40 the back edge
 * is at x = 138, the tip at x = 182, and the height runs from 60 to 108. Callers pass a cx
 * slightly to the right of the ring's centre, here 150, to balance the shape by eye.
 */
const play = (cx, cy, r, c) => `<path d="M${cx - r * 0.45} ${cy - r * 0.6} L${cx + r * 0.65} ${cy} L${cx - r * 0.45} ${cy + r * 0.6} Z" fill="${c}"/>`;

/**
 * Each key is the output file name, and its extension chooses the format. The .jpg drawings first
 * paint the whole canvas, since JPEG has no transparency; a .png may leave its corners clear.
 * Later shapes cover earlier ones: the slash in the error banner is a line in the background
 * colour that cuts through the picture frame. The colour wheel's six sectors meet at points such
 * as (69, 40), which is 80 × cos 30° rounded and 80 × sin 30°. Names must not repeat those in
 * appIcons, because the command line selects by name alone.
 */
const images = {
  'banner_error.jpg': svg(750, 400, `<rect width="750" height="400" fill="#EEEEEE"/>
    <rect x="325" y="120" width="100" height="80" rx="8" fill="none" stroke="#BBBBBB" stroke-width="6"/>
    <path d="M335 190 L365 155 L385 175 L400 160 L415 190 Z" fill="#BBBBBB"/><circle cx="400" cy="142" r="8" fill="#BBBBBB"/>
    <path d="M320 115 L430 205" stroke="#EEEEEE" stroke-width="10"/>
    ${text(375, 250, 30, '图片加载失败', '#AAAAAA', 400)}`),
  'banner_loading.jpg': svg(750, 400, `<rect width="750" height="400" fill="#F2F2F2"/>
    <circle cx="335" cy="190" r="12" fill="#CCCCCC"/><circle cx="375" cy="190" r="12" fill="#DDDDDD"/><circle cx="415" cy="190" r="12" fill="#E6E6E6"/>
    ${text(375, 250, 28, '加载中...', '#BBBBBB', 400)}`),
  'btn_dianzan.png': svg(60, 60, thumb('#888888', false)),
  'icon_dianzan.png': svg(60, 60, thumb(ORANGE, true)),
  'btn_xiaoxi.png': svg(60, 60, `<path d="M8 12 H52 V42 H26 L14 52 V42 H8 Z" fill="none" stroke="#888888" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="20" cy="27" r="3" fill="#888888"/><circle cx="30" cy="27" r="3" fill="#888888"/><circle cx="40" cy="27" r="3" fill="#888888"/>`),
  'btn_duihuan.png': pill(320, 120, '立即兑换', 44),
  'btn_tixian.png': pill(320, 120, '提现', 48),
  'btn_qzq.png': pill(320, 120, '去赚钱', 48),
  'task_share_btn.png': pill(300, 100, '分享赚钱', 40),
  'btn_fenxiang.png': svg(100, 100, `<path d="M56 18 L88 46 L56 74 V58 C36 58 22 64 12 82 C14 56 28 38 56 34 Z" fill="#FFFFFF"/>`),
  'btn_pause.png': svg(300, 168, `<rect width="300" height="168" rx="24" fill="#000000" fill-opacity="0.5"/>
    <circle cx="150" cy="84" r="56" fill="none" stroke="#FFFFFF" stroke-width="8"/>${play(156, 84, 40, '#FFFFFF')}`),
  'default_avatar.png': svg(360, 360, `<circle cx="180" cy="180" r="180" fill="#FFE0C7"/>
    <g transform="translate(30 50) scale(3)">${person('#FFFFFF')}</g>`),
  'register_default.png': svg(300, 300, `<rect width="300" height="300" rx="40" fill="#FFFFFF" fill-opacity="0.9"/>
    <g transform="translate(30 40) scale(2.4)">${person('#FC8A9E')}</g>`),
  'edit_icon.png': svg(50, 50, `<path d="M10 40 L12 30 L32 10 L40 18 L20 38 Z" fill="none" stroke="#666666" stroke-width="4" stroke-linejoin="round"/>
    <path d="M8 44 H42" stroke="#666666" stroke-width="4"/>`),
  'icon_draw.png': svg(200, 200, `<circle cx="100" cy="100" r="100" fill="#FFF1E6"/>
    <rect x="44" y="62" width="112" height="80" rx="14" fill="url(#orange)"/><rect x="116" y="88" width="40" height="28" rx="8" fill="#FFFFFF"/>
    <circle cx="130" cy="102" r="6" fill="${ORANGE}"/>`),
  'icon_identity.png': svg(160, 160, `<rect x="14" y="30" width="132" height="100" rx="14" fill="none" stroke="#FFFFFF" stroke-width="8"/>
    <circle cx="56" cy="70" r="14" fill="#FFFFFF"/><path d="M32 108 a24 20 0 0 1 48 0 Z" fill="#FFFFFF"/>
    <rect x="92" y="60" width="38" height="8" rx="4" fill="#FFFFFF"/><rect x="92" y="82" width="38" height="8" rx="4" fill="#FFFFFF"/>`),
  'icon_jifen.png': svg(60, 60, `<circle cx="30" cy="30" r="28" fill="#FFB74D"/>${text(30, 31, 30, '积')}`),
  'icon_jinbi.png': svg(60, 60, `<circle cx="30" cy="30" r="28" fill="url(#gold)"/><circle cx="30" cy="30" r="21" fill="none" stroke="#FFF3C4" stroke-width="3"/>${text(30, 31, 28, '¥', '#B26A00')}`),
  'icon_me.png': svg(80, 80, `<circle cx="40" cy="40" r="38" fill="#FFFFFF" fill-opacity="0.25"/><g transform="translate(8 6) scale(0.64)">${person('#FFFFFF')}</g>`),
  'icon_msg.png': svg(132, 132, `<path d="M66 22 C44 22 34 40 34 58 V80 L24 94 H108 L98 80 V58 C98 40 88 22 66 22 Z" fill="none" stroke="#555555" stroke-width="8" stroke-linejoin="round"/>
    <path d="M54 104 a12 12 0 0 0 24 0" fill="none" stroke="#555555" stroke-width="8"/>`),
  'img_task_video.png': svg(1460, 360, `<rect width="1460" height="360" rx="32" fill="url(#orangeH)"/>
    <circle cx="260" cy="180" r="100" fill="#FFFFFF" fill-opacity="0.25"/>${play(272, 180, 70, '#FFFFFF')}
    ${text(460, 150, 72, '任务视频教程', '#FFFFFF', 700, 'start')}${text(460, 240, 40, '看完视频再做任务，更快上手', '#FFFFFF', 400, 'start')}`),
  // The sign-in page puts its avatar at y 200..380 and its card from y 420: the words stay above.
  'login_bg.jpg': svg(750, 600, `<rect width="750" height="600" fill="url(#orange)"/>
    <circle cx="640" cy="80" r="160" fill="#FFFFFF" fill-opacity="0.12"/><circle cx="90" cy="470" r="220" fill="#FFFFFF" fill-opacity="0.08"/>
    ${text(375, 96, 56, 'Zelvo', '#FFFFFF')}${text(375, 158, 28, '分享赚钱，轻松推广', '#FFFFFF', 400)}`),
  'login_btn.png': pill(1250, 180, '登  录', 64),
  'reg_btn.png': pill(1250, 180, '立即注册', 64, '#FFFFFF', ORANGE),
  'login_phone.png': svg(44, 44, `<rect x="12" y="4" width="20" height="36" rx="4" fill="none" stroke="${ORANGE}" stroke-width="3.5"/><circle cx="22" cy="34" r="2.5" fill="${ORANGE}"/>`),
  'login_yzm.png': svg(44, 44, `<path d="M22 4 L38 10 V22 C38 32 30 38 22 41 C14 38 6 32 6 22 V10 Z" fill="none" stroke="${ORANGE}" stroke-width="3.5" stroke-linejoin="round"/>
    <path d="M15 22 L20 27 L29 17" fill="none" stroke="${ORANGE}" stroke-width="3.5"/>`),
  'reg_phone.png': svg(44, 44, `<rect x="12" y="4" width="20" height="36" rx="4" fill="none" stroke="#FFFFFF" stroke-width="3.5"/><circle cx="22" cy="34" r="2.5" fill="#FFFFFF"/>`),
  'reg_yzm.png': svg(44, 44, `<path d="M22 4 L38 10 V22 C38 32 30 38 22 41 C14 38 6 32 6 22 V10 Z" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linejoin="round"/>
    <path d="M15 22 L20 27 L29 17" fill="none" stroke="#FFFFFF" stroke-width="3.5"/>`),
  'reg_code.png': svg(44, 44, `<rect x="5" y="10" width="34" height="26" rx="4" fill="none" stroke="#FFFFFF" stroke-width="3.5"/>
    <path d="M5 18 H39" stroke="#FFFFFF" stroke-width="3.5"/><path d="M14 4 V12 M30 4 V12" stroke="#FFFFFF" stroke-width="3.5"/>`),
  'logo.png': svg(240, 240, `<rect width="240" height="240" rx="52" fill="url(#orange)"/>${text(120, 122, 120, '推')}`),
  'menu_home.png': svg(88, 88, house('#999999')),
  'menu_home_a.png': svg(88, 88, house(ORANGE)),
  'menu_user.png': svg(88, 88, `<g transform="translate(2 0) scale(0.84)">${person('#999999')}</g>`),
  'menu_user_a.png': svg(88, 88, `<g transform="translate(2 0) scale(0.84)">${person(ORANGE)}</g>`),
  'menu_video.png': svg(260, 260, `<circle cx="130" cy="130" r="122" fill="url(#orange)"/><circle cx="130" cy="130" r="70" fill="none" stroke="#FFFFFF" stroke-width="12"/>${play(138, 130, 48, '#FFFFFF')}`),
  'no_data.png': svg(240, 200, `<ellipse cx="120" cy="150" rx="90" ry="14" fill="#EEEEEE"/>
    <path d="M60 70 L120 50 L180 70 V130 L120 150 L60 130 Z" fill="#F5F5F5" stroke="#CCCCCC" stroke-width="4" stroke-linejoin="round"/>
    <path d="M60 70 L120 90 L180 70 M120 90 V150" fill="none" stroke="#CCCCCC" stroke-width="4"/>
    ${text(120, 182, 24, '暂无数据', '#AAAAAA', 400)}`),
  'post_task_data.png': svg(1380, 240, `<rect width="1380" height="240" rx="28" fill="url(#orangeH)"/>
    <rect x="90" y="60" width="96" height="120" rx="12" fill="none" stroke="#FFFFFF" stroke-width="10"/>
    <path d="M112 96 H164 M112 120 H164 M112 144 H146" stroke="#FFFFFF" stroke-width="8"/>
    ${text(240, 120, 64, '提交任务数据', '#FFFFFF', 700, 'start')}${text(1240, 120, 44, '去提交 ›', '#FFFFFF', 400)}`),
  'share_wx.png': svg(292, 292, `<circle cx="146" cy="146" r="146" fill="#1AAD19"/>
    <ellipse cx="122" cy="124" rx="62" ry="52" fill="#FFFFFF"/><ellipse cx="178" cy="172" rx="52" ry="44" fill="#FFFFFF" stroke="#1AAD19" stroke-width="6"/>
    <circle cx="100" cy="112" r="8" fill="#1AAD19"/><circle cx="142" cy="112" r="8" fill="#1AAD19"/>
    <circle cx="160" cy="166" r="6" fill="#1AAD19"/><circle cx="196" cy="166" r="6" fill="#1AAD19"/>`),
  'share_pyq.png': svg(292, 292, `<circle cx="146" cy="146" r="146" fill="#FFFFFF" stroke="#EEEEEE" stroke-width="4"/>
    <g transform="translate(146 146)">
      <path d="M0 -80 A80 80 0 0 1 69 -40 L0 0 Z" fill="#F44336"/><path d="M69 -40 A80 80 0 0 1 69 40 L0 0 Z" fill="#FF9800"/>
      <path d="M69 40 A80 80 0 0 1 0 80 L0 0 Z" fill="#FFEB3B"/><path d="M0 80 A80 80 0 0 1 -69 40 L0 0 Z" fill="#4CAF50"/>
      <path d="M-69 40 A80 80 0 0 1 -69 -40 L0 0 Z" fill="#2196F3"/><path d="M-69 -40 A80 80 0 0 1 0 -80 L0 0 Z" fill="#9C27B0"/>
      <circle r="34" fill="#FFFFFF"/></g>`),
  'success.png': svg(240, 240, `<circle cx="120" cy="120" r="116" fill="#4CAF50"/><path d="M66 122 L104 160 L176 86" fill="none" stroke="#FFFFFF" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`),
  'vip_up_by.png': svg(624, 300, `<rect width="624" height="300" rx="28" fill="#FFFFFF" stroke="${ORANGE}" stroke-width="6"/>
    ${text(312, 110, 60, '推客会员', ORANGE)}${text(312, 200, 34, '立即开通 ›', '#666666', 400)}`),
  'vip_up_cj.png': svg(624, 300, `<rect width="624" height="300" rx="28" fill="url(#orange)"/>
    ${text(312, 110, 60, '超级推客')}${text(312, 200, 34, '立即开通 ›', '#FFFFFF', 400)}`),
  // The WeChat Pay mark: a green tile with the white ¥ of a payment (no tick: the row's own mark shows the choice).
  'wx_pay.png': svg(160, 160, `<rect width="160" height="160" rx="36" fill="#1AAD19"/>${text(80, 84, 104, '¥')}`),
  'zfb_pay.png': svg(160, 160, `<rect width="160" height="160" rx="36" fill="#1677FF"/>${text(80, 82, 96, '支')}`),
  'xiaobai.png': svg(260, 80, `<rect width="260" height="80" rx="40" fill="#B0BEC5"/>
    <circle cx="40" cy="40" r="26" fill="#FFFFFF"/>${text(40, 41, 30, '白', '#78909C')}${text(156, 41, 38, '小白推客')}`),
};

// The launcher icon is the packaged logo (its orange ground and its white 推), at the sizes the
// platforms take: iOS rounds a full square itself and wants no transparency; Android's adaptive icon
// is a ground layer and a glyph layer, the glyph inside the middle 66 % that every mask keeps, and a
// one-colour copy of the glyph for the themed icon of Android 13 and later.
const GLYPH = (size, fill = '#FFFFFF') => text(512, 518, size, '推', fill);
/**
 * Checked against the 66 % rule: the middle zone of 1024 is about 676 wide, and a glyph box of 340
 * has a diagonal of about 481, so it also fits under a round mask. The splash keeps the
 * proportions of logo.png: its corner radius of 52 on 240 becomes 222 on 1024, and the glyph is
 * half the width in both.
 */
const appIcons = {
  'icon.png': svg(1024, 1024, `<rect width="1024" height="1024" fill="url(#orange)"/>${GLYPH(512)}`),
  'adaptive_background.png': svg(1024, 1024, `<rect width="1024" height="1024" fill="url(#orange)"/>`),
  'adaptive_foreground.png': svg(1024, 1024, GLYPH(340)),
  'adaptive_monochrome.png': svg(1024, 1024, GLYPH(340)),
  // The native splash: the logo as the app draws it, centred on white.
  'splash_icon.png': svg(1024, 1024, `<rect width="1024" height="1024" rx="222" fill="url(#orange)"/>${GLYPH(512)}`),
};

/**
 * Draws the pictures one after another in a single browser page. Names from the command line are
 * checked before anything is drawn, so a misspelt name leaves the existing pictures untouched.
 */
async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  fs.mkdirSync(ICON_OUT, { recursive: true });
  // playwright-core brings no browser of its own, so the path of an installed one is required.
  // CHROMIUM_PATH replaces the default location.
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  // Everything after the launch is inside the try, so the browser is also closed when a name is
  // rejected or a picture fails.
  try {
    const page = await browser.newPage();
    const only = process.argv.slice(2);
    // Without this check the loop would skip an unknown name silently and the run would look
    // successful.
    const unknown = only.filter((n) => !(n in images) && !(n in appIcons));
    if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(', ')}`);
    // Each entry carries its target folder, so one loop serves both tables.
    const drawings = [
      ...Object.entries(images).map(([name, source]) => [OUT, name, source]),
      ...Object.entries(appIcons).map(([name, source]) => [ICON_OUT, name, source]),
    ];
    for (const [dir, name, source] of drawings) {
      // An empty selection means every picture.
      if (only.length > 0 && !only.includes(name)) continue;
      // The first match is the root element's size, because it comes before any rectangle in the
      // body. The values are strings such as "320" and "120", so they are converted before use.
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(source);
      // The viewport is set to the size of each picture, so the whole drawing lies inside the
      // captured area.
      await page.setViewportSize({ width: Number(w), height: Number(h) });
      // The zero margin puts the drawing at (0, 0), where the clip below begins; the browser's
      // default margin would shift it and cut off its right and lower edges.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${source}</body></html>`,
        { waitUntil: 'load' },
      );
      // Waits until font loading and the layout that follows it are finished, so that labels are
      // not captured half-ready.
      await page.evaluate(() => document.fonts.ready);
      const jpeg = name.endsWith('.jpg');
      // The quality setting applies to JPEG only and is left undefined for PNG. Omitting the
      // background drops the browser's white page, which keeps the uncovered parts of a PNG
      // transparent.
      await page.screenshot({
        path: path.join(dir, name),
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 88 : undefined,
        // The iOS icon is drawn opaque: an App Store icon may have no transparency.
        omitBackground: !jpeg && !(dir === ICON_OUT && name === 'icon.png'),
        clip: { x: 0, y: 0, width: Number(w), height: Number(h) },
      });
      // Logged after the file is written, so the last name printed before an error is the last
      // picture that was completed.
      console.log('drew', name, `${w}x${h}`);
    }
  } finally {
    await browser.close();
  }
}

// Drawing starts only when the script is run directly; requiring it gives access to the two tables
// without launching a browser. The exit code 1 lets a calling shell or build step notice the
// failure.
if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

// The values are SVG source strings, not rendered pictures.
module.exports = { images, appIcons };
