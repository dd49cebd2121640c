// The web export's page asks for the bundles its first script fetches itself, beside that script.
const fs = require('fs');
const os = require('os');
const path = require('path');

const { preloadSecondBundles } = require('./export_web');

/**
 * Starts with a slash because the page uses it as an address; `path.join(dir, WEB)` still lands
 * inside the export folder.
 */
const WEB = '/_expo/static/js/web';

/** An export folder: index.html with `head` and the script tags of `scripts`, and each script's body. */
function exportDir(scripts, head = '') {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-web-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  // Only names starting with "index" get a script tag. The other files just lie in the folder, to
  // be found through a script's body.
  const tags = Object.keys(scripts)
    .filter((name) => name.startsWith('index'))
    .map((name) => `<script src="${WEB}/${name}" defer></script>`)
    .join('');
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head><title>t</title>${head}</head><body>${tags}</body></html>`);
  for (const [name, body] of Object.entries(scripts)) fs.writeFileSync(path.join(dir, WEB, name), body);
  return dir;
}

/**
 * Matches the link exactly as `preloadSecondBundles` writes it, so a change to that markup must be
 * made here too.
 */
const preloads = (dir) => [...fs.readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)].map((m) => m[1]);

describe('the web export', () => {
  it('preloads, in the head, each bundle the page\'s script loads itself, once, and not the bundles those load', () => {
    // The page's script names app-2.js twice, under "2" and "9", and one link is expected.
    // pages-4.js is named only inside app-2.js, whose body is not read because the page has no tag
    // for it, so it gets no link.
    const dir = exportDir({
      'index-1.js': `__d(function(){r(d[1])(d[0],d.paths)},1,[2,3],{"2":"${WEB}/app-2.js","9":"${WEB}/app-2.js"});`,
      'app-2.js': `__d(function(){},2,[],{"4":"${WEB}/pages-4.js"});`,
      'pages-4.js': '',
    });
    expect(preloadSecondBundles(dir)).toEqual([`${WEB}/app-2.js`]);
    expect(preloads(dir)).toEqual([`${WEB}/app-2.js`]);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
  });

  // In the second row the head already holds an href to app-2.js, so that bundle is filtered out,
  // nothing is left to add and the page is not rewritten.
  it.each([
    ['a page whose script loads no bundle of its own', { 'index-1.js': '__d(function(){},1,[]);' }],
    ['a page already preloading its bundle (the export run twice)', { 'index-1.js': `{"2":"${WEB}/app-2.js"}`, 'app-2.js': '' }, `<link rel="preload" href="${WEB}/app-2.js" as="script" />`],
  ])('leaves %s as it is', (_, scripts, head = '') => {
    const dir = exportDir(scripts, head);
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(preloadSecondBundles(dir)).toEqual([]);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  });
});
