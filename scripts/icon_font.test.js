// The committed icon font and the icon table agree: every icon the app can draw is a glyph of
// static/fonts/app_icons.ttf at its Material code point, with the Material outline, and the font
// holds nothing else. A table changed without `npm run icon-font` fails here.
const fs = require('fs');

const { Font } = require('fonteditor-core');

const { FONT_FILE, MATERIAL_FONT, MATERIAL_GLYPHS, TABLE_FILE, fontCodePoints, readJson } = require('./icon_font');

const RERUN = 'run `npm run icon-font` and commit src/widget/base/icon_glyphs.json and static/fonts/app_icons.ttf';

const table = Object.entries(readJson(TABLE_FILE));
const glyphMap = readJson(MATERIAL_GLYPHS);
const subset = fs.readFileSync(FONT_FILE);

/** The outline and advance of the glyph each code point maps to. */
function outlines(ttf, codePoints) {
  const { glyf } = Font.create(ttf, { type: 'ttf' }).get();
  const drawn = (g) => (g ? JSON.stringify([g.advanceWidth, g.contours]) : null);
  return Object.fromEntries(codePoints.map((cp) => [cp, drawn(glyf.find((g) => g.unicode?.includes(cp)))]));
}

describe('the icon font', () => {
  it("gives each icon the code point of its Material glyph", () => {
    const wrong = table.filter(([, { material, codePoint }]) => codePoint !== glyphMap[material]).map(([meaning]) => meaning);
    expect({ wrong, fix: wrong.length ? RERUN : 'nothing to do' }).toEqual({ wrong: [], fix: 'nothing to do' });
  });

  it('holds exactly the glyphs of the icon table', () => {
    const wanted = [...new Set(table.map(([, { codePoint }]) => codePoint))].sort((a, b) => a - b);
    const held = fontCodePoints(subset);
    const missing = table.filter(([, { codePoint }]) => !held.includes(codePoint)).map(([meaning]) => meaning);
    const extra = held.filter((cp) => !wanted.includes(cp)).map((cp) => `U+${cp.toString(16)}`);
    const fix = missing.length || extra.length ? RERUN : 'nothing to do';
    expect({ missing, extra, fix }).toEqual({ missing: [], extra: [], fix: 'nothing to do' });
  });

  it('draws each glyph as the Material font does', () => {
    const codePoints = table.map(([, { codePoint }]) => codePoint);
    expect(outlines(subset, codePoints)).toEqual(outlines(fs.readFileSync(MATERIAL_FONT), codePoints));
  });
});
