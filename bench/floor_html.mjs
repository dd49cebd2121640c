// The list benchmark's first floor: a lean HTML page of a list's 1,000 rows, every row in the page
// (no windowing, no script). Each row is plain elements and CSS holding what the app's row shows:
// its texts (in their font, size and colour), its pictures (at their size and place) and its
// coloured boxes, each at its place in a box of the row's size. That is about as little as a
// browser can be given to draw the same rows. The rows are read from the app's list once they are
// loaded; the list's own markup and style sheet also go to the FlatList floor (flatlist_floor/).

/**
 * The markup of a list on screen (`list`: its scroll element): the page of `rows` rows, the rows'
 * own markup (some drawn rows, in order, to be repeated) and their lean copies, the columns, the
 * style sheet and the box.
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
    // The lean page keeps only the fonts (the icon glyphs are text in the app's icon font).
    const fonts = [...document.styleSheets]
      .flatMap((sheet) => {
        try {
          return [...sheet.cssRules].filter((r) => r instanceof CSSFontFaceRule).map((r) => r.cssText);
        } catch {
          return [];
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
    let drawn;
    if (host) {
      const at = (k) => [parseFloat(k.style.top), parseFloat(k.style.left) || 0];
      drawn = [...host.children].sort((a, b) => at(a)[0] - at(b)[0] || at(a)[1] - at(b)[1]);
    } else {
      // A list drawn in full: the element with the most children holds the rows.
      let best = el;
      for (const n of el.querySelectorAll('*')) if (n.children.length > best.children.length) best = n;
      host = best;
      drawn = [...best.children].slice(0, 40);
    }
    const inFlow = (n) => {
      const c = n.cloneNode(true);
      c.style.position = '';
      c.style.left = '';
      c.style.top = '';
      return c.outerHTML;
    };
    const cellWidth = drawn[0]?.getBoundingClientRect().width || rect.width;
    const columns = Math.max(1, Math.round(rect.width / cellWidth));

    const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
    const px = (v) => `${Math.round(v * 10) / 10}px`;
    const clear = (c) => !c || c === 'transparent' || c === 'rgba(0, 0, 0, 0)';
    const shown = (cs) => cs.display !== 'none' && cs.visibility !== 'hidden' && parseFloat(cs.opacity) > 0;

    /**
     * A lean copy of `node`: a box of its size holding its texts, pictures and coloured boxes,
     * each where the app draws it.
     */
    const lean = (node) => {
      const base = node.getBoundingClientRect();
      const parts = [];
      const walk = (e) => {
        const cs = getComputedStyle(e);
        if (!shown(cs)) return;
        const r = e.getBoundingClientRect();
        const place = `margin:${px(r.top - base.top)} 0 0 ${px(r.left - base.left)};width:${px(r.width)};height:${px(r.height)}`;
        if (r.width > 0 && r.height > 0) {
          const radius = cs.borderTopLeftRadius !== '0px' ? `;border-radius:${cs.borderTopLeftRadius} ${cs.borderTopRightRadius} ${cs.borderBottomRightRadius} ${cs.borderBottomLeftRadius}` : '';
          const line = parseFloat(cs.borderBottomWidth) > 0 && !clear(cs.borderBottomColor) ? `;border-bottom:${cs.borderBottomWidth} solid ${cs.borderBottomColor}` : '';
          if (e.tagName === 'IMG' && (e.currentSrc || e.src)) {
            parts.push(`<img class="p" src="${esc(e.currentSrc || e.src)}" style="${place};object-fit:${cs.objectFit}${radius}" alt="">`);
          } else if (cs.backgroundImage !== 'none') {
            parts.push(`<div class="p" style="${place};background:${esc(cs.backgroundImage)} center/${cs.backgroundSize} no-repeat${clear(cs.backgroundColor) ? '' : ` ${cs.backgroundColor}`}${radius}"></div>`);
          } else if (!clear(cs.backgroundColor) || line) {
            parts.push(`<div class="p" style="${place}${clear(cs.backgroundColor) ? '' : `;background:${cs.backgroundColor}`}${radius}${line}"></div>`);
          }
          const text = [...e.childNodes]
            .filter((c) => c.nodeType === Node.TEXT_NODE)
            .map((c) => c.textContent)
            .join('');
          if (text.trim()) {
            const font = `font:${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize}/${cs.lineHeight} ${esc(cs.fontFamily)};color:${cs.color};text-align:${cs.textAlign}`;
            parts.push(`<div class="p t" style="${place};${font}">${esc(text)}</div>`);
          }
        }
        for (const c of e.children) walk(c);
      };
      walk(node);
      return `<div class="r" style="width:${px(base.width)};height:${px(base.height)}">${parts.join('')}</div>`;
    };

    // What stands above and below the rows (a header, a footer), lean as well.
    const scroller = host.parentElement ?? el;
    const siblings = [...scroller.children];
    const at = siblings.indexOf(host);
    const leanAll = (nodes) => nodes.filter((n) => n.getBoundingClientRect().height > 0).map(lean).join('');

    return {
      testID: el.getAttribute('data-testid'),
      css,
      box,
      rows: count,
      columns,
      cells: drawn.map(inFlow),
      lean: { fonts, above: leanAll(siblings.slice(0, at)), cells: drawn.map(lean), below: leanAll(siblings.slice(at + 1)) },
    };
  }, rows);
}

/** The lean page itself: the list at the place and size it has in the app, its rows wrapped `columns` to a line. */
export function floorHtml({ box, rows, lean, testID }) {
  const cells = Array.from({ length: rows }, (_, i) => lean.cells[i % lean.cells.length]).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>${lean.fonts}</style>
<style>
html, body { height: 100%; margin: 0; overflow: hidden; background: #fff; }
.list { position: absolute; left: ${box.x}px; top: ${box.y}px; width: ${box.width}px; height: ${box.height}px; overflow-y: auto; }
.rows { display: flex; flex-wrap: wrap; }
/* Each part stands in the row's one grid cell, placed by its margins: a positioned element would be
   a layer of its own for the browser to walk at every frame, tens of thousands in all. */
.r { display: grid; grid-template: 100% / 100%; overflow: clip; flex: none; }
.p { grid-area: 1 / 1; align-self: start; justify-self: start; box-sizing: border-box; }
.t { overflow: clip; white-space: pre-wrap; word-break: break-all; }
</style>
</head>
<body>
<div class="list" data-testid="${testID}">
${lean.above}
<div class="rows">
${cells}
</div>
${lean.below}
</div>
</body>
</html>`;
}
