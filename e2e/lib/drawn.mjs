// Reading how the built app draws a control: its gradient, its icon glyph, its text alignment and
// baselines, and saving a screenshot of a page for a person to look at (not compared by pixels).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TALL_PHONE_VIEWPORT } from './browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SCREENS_DIR = path.join(root, 'e2e', 'artifacts', 'screens');

/** The phone size of the screenshots. */
export const SCREEN_VIEWPORT = TALL_PHONE_VIEWPORT;

/**
 * Saves what the page shows as e2e/artifacts/screens/<name>.png, once two shots in a row are the
 * same (a dialog or toast has finished moving), or after a bounded number of tries.
 */
export async function saveScreen(page, name) {
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  let shot = await page.screenshot();
  for (let i = 0; i < 20; i++) {
    const next = await page.screenshot();
    if (next.equals(shot)) break;
    shot = next;
  }
  fs.writeFileSync(path.join(SCREENS_DIR, `${name}.png`), shot);
}

/**
 * The linear gradient drawn on the element or inside it (the ground of a button lies under its
 * label): { angle, colours } with colours as "rgb(r, g, b)" / "rgba(...)" texts, or null.
 */
export function gradientOf(locator) {
  return locator.evaluate((el) => {
    for (const n of [el, ...el.querySelectorAll('*')]) {
      const bg = getComputedStyle(n).backgroundImage;
      const m = /linear-gradient\((.*)\)$/.exec(bg);
      if (!m) continue;
      const parts = m[1].split(/,(?![^(]*\))/).map((p) => p.trim());
      const angle = /deg$/.test(parts[0]) ? parseFloat(parts.shift()) : 180;
      return { angle, colours: parts.map((p) => p.replace(/\s+[\d.]+%$/, '')) };
    }
    return null;
  });
}

/** `#RRGGBB` as the browser writes it in a computed style. */
export function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The CSS angle of a gradient that runs to `direction`. */
export const ANGLE = { right: 90, bottom: 180, top: 0 };

/**
 * What an icon element is: its font family, whether that font face is loaded, its one character's
 * code point, whether that font draws the character with a glyph of its own (not the empty-box
 * glyph a font draws for a character it lacks), whether it holds child elements (an outline drawn
 * from views would), and its box.
 */
export function glyphOf(locator) {
  return locator.evaluate((el) => {
    const family = getComputedStyle(el).fontFamily.replace(/["']/g, '');
    const loaded = [...document.fonts].some((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded');
    const text = el.textContent ?? '';
    const box = el.getBoundingClientRect();
    /** The coverage of `ch` drawn in the element's font on a canvas, pixel by pixel. */
    const drawn = (ch) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const ctx = canvas.getContext('2d');
      ctx.font = `48px "${family}"`;
      ctx.textBaseline = 'top';
      ctx.fillText(ch, 8, 8);
      return ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3);
    };
    const own = drawn(text);
    // A code point of the last private-use plane, which no icon font of the app maps.
    const lacking = drawn(String.fromCodePoint(0x10fffd));
    return {
      family,
      loaded,
      ownGlyph: own.some((a) => a > 0) && own.some((a, i) => a !== lacking[i]),
      chars: [...text].length,
      codePoint: text.codePointAt(0) ?? 0,
      children: el.children.length,
      width: box.width,
      height: box.height,
      color: getComputedStyle(el).color,
    };
  });
}

/** True for a code point of the private-use area, where icon fonts keep their glyphs. */
export const isPrivateUse = (cp) => cp >= 0xe000 && cp <= 0xf8ff;

/** The page y of the text baseline of the element's (first) line. */
export function baselineOf(locator) {
  return locator.evaluate((el) => {
    // A zero-size inline box sits on the baseline of the line it is put on.
    const probe = document.createElement('span');
    probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline;';
    el.insertBefore(probe, el.firstChild);
    const y = probe.getBoundingClientRect().bottom;
    probe.remove();
    return y;
  });
}

/** The alignment the browser lays a text field's text out by ("start" unless the app sets one). */
export function fieldTextAlign(locator) {
  return locator.evaluate((el) => getComputedStyle(el).textAlign);
}

/** The opacity (0..255) of the picture's pixel at (x, y) as the browser decodes it. */
export function pictureAlphaAt(page, url, points) {
  return page.evaluate(
    async ({ url, points }) => {
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      return points.map(([x, y]) => ctx.getImageData(x < 0 ? img.naturalWidth + x : x, y < 0 ? img.naturalHeight + y : y, 1, 1).data[3]);
    },
    { url, points },
  );
}
