// `npm run icon-font`: the app's own icon font, cut from the Material icon font of
// @expo/vector-icons down to the glyphs the app draws. The icon table
// (src/widget/base/icon_glyphs.json: meaning -> Material icon name) says which; this script writes
// each one's code point into the table and the font with exactly those glyphs, at the same code
// points, to static/fonts/app_icons.ttf. Run it after changing the table and commit both files
// (scripts/icon_font.test.js fails until you do).

const fs = require('fs');
const path = require('path');

const { Font } = require('fonteditor-core');

const ROOT = path.join(__dirname, '..');
const TABLE_FILE = path.join(ROOT, 'src/widget/base/icon_glyphs.json');
const FONT_FILE = path.join(ROOT, 'static/fonts/app_icons.ttf');
const MATERIAL = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const MATERIAL_FONT = path.join(MATERIAL, 'Fonts/MaterialIcons.ttf');
const MATERIAL_GLYPHS = path.join(MATERIAL, 'glyphmaps/MaterialIcons.json');

/** The names the subset carries inside: its own family, and Google's copyright and licence kept. */
const NAMES = {
  fontFamily: 'App Icons',
  fullName: 'App Icons',
  postScriptName: 'AppIcons-Regular',
  uniqueSubFamily: 'App Icons Regular',
  description: "The app's icons: a subset of Google's Material Icons, cut by scripts/icon_font.js.",
  licence: 'Licensed under the Apache License, Version 2.0',
  urlOfLicence: 'http://www.apache.org/licenses/LICENSE-2.0',
};

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/** The table with each entry's code point looked up in the Material glyph map. */
function withCodePoints(table, glyphMap) {
  return Object.fromEntries(
    Object.entries(table).map(([meaning, { material }]) => {
      const codePoint = glyphMap[material];
      if (typeof codePoint !== 'number') throw new Error(`icon "${meaning}": the Material icon font has no glyph "${material}"`);
      return [meaning, { material, codePoint }];
    }),
  );
}

/** The table as the app keeps it: one line per icon. */
function tableText(table) {
  const lines = Object.entries(table).map(([meaning, entry]) => `  ${JSON.stringify(meaning)}: ${JSON.stringify(entry).replace(/,/g, ', ').replace(/:/g, ': ')}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

/** The Material font cut down to `codePoints`, as TTF bytes. */
function subsetFont(materialFont, codePoints) {
  const font = Font.create(materialFont, { type: 'ttf', subset: codePoints, hinting: true });
  const data = font.get();
  data.name = { ...data.name, ...NAMES };
  return Buffer.from(font.write({ type: 'ttf', hinting: true }));
}

/** The code points the font maps to a glyph, ascending. */
function fontCodePoints(ttf) {
  const cmap = Font.create(ttf, { type: 'ttf' }).get().cmap;
  return Object.keys(cmap)
    .map(Number)
    .sort((a, b) => a - b);
}

function main() {
  const table = withCodePoints(readJson(TABLE_FILE), readJson(MATERIAL_GLYPHS));
  const codePoints = [...new Set(Object.values(table).map((e) => e.codePoint))];
  const ttf = subsetFont(fs.readFileSync(MATERIAL_FONT), codePoints);
  fs.writeFileSync(TABLE_FILE, tableText(table));
  fs.mkdirSync(path.dirname(FONT_FILE), { recursive: true });
  fs.writeFileSync(FONT_FILE, ttf);
  console.log(`${path.relative(ROOT, FONT_FILE)}: ${codePoints.length} glyphs, ${ttf.length} bytes`);
}

module.exports = { TABLE_FILE, FONT_FILE, MATERIAL_FONT, MATERIAL_GLYPHS, readJson, fontCodePoints };

if (require.main === module) main();
