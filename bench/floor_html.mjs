// The list benchmark's first floor: a plain HTML page of a list's 1,000 rows with the very markup
// and style sheet that the app drew them with, every row in the page (no windowing, no script). The
// markup is read from the app's list once its rows are loaded.

/**
 * The markup of a list on screen (`list`: its scroll element): the page of `rows` rows, the rows'
 * own markup (some drawn rows, in order, to be repeated), the columns, the style sheet and the box.
 */
export function listMarkup(list, rows) {
  return list.evaluate((el, count) => {
    const css = [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((r) => r.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    const rect = el.getBoundingClientRect();
    const box = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };

    // A windowed list draws the rows near the screen, each in a box placed absolutely.
    let host = null;
    for (const n of el.querySelectorAll('*')) {
      const kids = [...n.children];
      if (kids.length >= 3 && kids.every((k) => k.style.position === 'absolute' && k.style.top !== '') && (!host || kids.length > host.children.length)) host = n;
    }
    const inFlow = (n) => {
      const c = n.cloneNode(true);
      c.style.position = '';
      c.style.left = '';
      c.style.top = '';
      return c;
    };
    let cells;
    if (host) {
      const at = (k) => [parseFloat(k.style.top), parseFloat(k.style.left) || 0];
      cells = [...host.children].sort((a, b) => at(a)[0] - at(b)[0] || at(a)[1] - at(b)[1]).map(inFlow);
    } else {
      // A list drawn in full (the grids): the element with the most children holds the rows.
      let best = el;
      for (const n of el.querySelectorAll('*')) if (n.children.length > best.children.length) best = n;
      cells = [...best.children].slice(0, 40).map((k) => k.cloneNode(true));
    }
    const cellWidth = cells.length ? (host ? parseFloat(cells[0].style.width) : 0) || rect.width : rect.width;
    const measured = host ? cellWidth : (() => {
      let best = el;
      for (const n of el.querySelectorAll('*')) if (n.children.length > best.children.length) best = n;
      return best.firstElementChild?.getBoundingClientRect().width || rect.width;
    })();
    const columns = Math.max(1, Math.round(rect.width / measured));

    // The page: the list as drawn, its windowed rows replaced by all the rows in the flow.
    const page = el.cloneNode(true);
    page.style.width = `${rect.width}px`;
    page.style.height = `${rect.height}px`;
    if (host) {
      const path = [];
      for (let n = host; n !== el; n = n.parentElement) path.unshift([...n.parentElement.children].indexOf(n));
      let copy = page;
      for (const i of path) copy = copy.children[i];
      copy.style.height = 'auto';
      copy.style.display = 'flex';
      copy.style.flexDirection = 'row';
      copy.style.flexWrap = 'wrap';
      copy.replaceChildren(...Array.from({ length: count }, (_, i) => cells[i % cells.length].cloneNode(true)));
    }
    return {
      testID: el.getAttribute('data-testid'),
      css,
      box,
      rows: count,
      columns,
      cells: cells.map((c) => c.outerHTML),
      html: page.outerHTML,
    };
  }, rows);
}

/** The floor page itself, the list at the place and size it has in the app. */
export function floorHtml({ css, box, html }) {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>html, body { height: 100%; margin: 0; overflow: hidden; background: #fff; }</style>
<style>${css}</style>
</head>
<body>
<div style="position: absolute; left: ${box.x}px; top: ${box.y}px; width: ${box.width}px; height: ${box.height}px; display: flex; flex-direction: column">
${html}
</div>
</body>
</html>`;
}
