// The product is Zelvo in every place that names the app; "推客" is what its texts call a promoter.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

describe('the app names itself Zelvo', () => {
  it('in its display name, its permission texts and the README title', () => {
    expect(appJson.name).toBe('Zelvo');
    const permissionTexts = appJson.plugins
      .filter((p) => Array.isArray(p))
      .flatMap(([, options]) => Object.entries(options).filter(([key, v]) => /Permission$/.test(key) && typeof v === 'string'))
      .map(([, text]) => text);
    expect(permissionTexts.length).toBeGreaterThan(0);
    permissionTexts.forEach((text) => expect(text).toMatch(/^Zelvo需要/));
    expect(fs.readFileSync(path.join(root, 'README.md'), 'utf8').split('\n')[0]).toMatch(/^# Zelvo\b/);
  });
});
