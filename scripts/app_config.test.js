// The product is Zelvo in every place that names the app; "推客" is what its texts call a promoter.
const fs = require('fs');
/**
 * Paths below are built from this script's own folder, so the tests read the same files whatever
 * directory they are started from.
 */
const path = require('path');

const root = path.join(__dirname, '..');
const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

describe('the app names itself Zelvo', () => {
  it('in its display name, its permission texts and the README title', () => {
    expect(appJson.name).toBe('Zelvo');
    // A plugin entry is either a bare name or a [name, options] pair, and only pairs carry
    // options. Of those options, string values under keys ending in "Permission" are kept; a
    // permission set to false is no text and drops out.
    const permissionTexts = appJson.plugins
      .filter((p) => Array.isArray(p))
      .flatMap(([, options]) => Object.entries(options).filter(([key, v]) => /Permission$/.test(key) && typeof v === 'string'))
      .map(([, text]) => text);
    // With an empty list the loop below would check nothing and still pass.
    expect(permissionTexts.length).toBeGreaterThan(0);
    permissionTexts.forEach((text) => expect(text).toMatch(/^Zelvo需要/));
    expect(fs.readFileSync(path.join(root, 'README.md'), 'utf8').split('\n')[0]).toMatch(/^# Zelvo\b/);
  });
});

describe('the cloud builds', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  // Gives the patterns of an ignore file without blank lines and comments. Lines are not trimmed,
  // so the checks below compare each pattern exactly.
  const ignored = (file) =>
    fs
      .readFileSync(path.join(root, file), 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.startsWith('#'));

  it('have a development, a preview and a production profile, each reading its own environment', () => {
    // The key order counts too: adding or reordering a profile fails here.
    expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(eas.build)) expect(profile.environment).toBe(name);
    expect(eas.build.development.android.gradleCommand).toBe(':app:assembleDebug');
  });

  it('take the build numbers from EAS and raise them for each store build', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });

  it('upload the signing public key, never the development private key', () => {
    // The key stays out of git but must still reach the cloud build, so the two ignore files have
    // to differ on this line.
    expect(ignored('.gitignore')).toContain('/static/keys/public_key.pem');
    expect(ignored('.easignore')).not.toContain('/static/keys/public_key.pem');
    expect(ignored('.easignore')).toEqual(expect.arrayContaining(['/devserver/keys/', 'node_modules/']));
  });
});
