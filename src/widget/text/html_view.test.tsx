/*
 * Renders small articles through the HTML view and checks what reaches the screen: which text is
 * kept, what is dropped, and what a tapped link hands over. Where the shape of the tree matters
 * more than its drawing, the parser's functions are called directly. The checks for dropped
 * content flatten the rendered tree into strings, so a leftover in a prop counts as much as one in
 * a text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { MAX_DEPTH, parseHtml, pictureAddress, type HtmlNode } from '@/util/html_parse';

import { HtmlView } from './html_view';

/** Every string found anywhere in the rendered tree: texts and prop values alike. */
function everyString(node: unknown, out: string[] = [], seen = new Set<unknown>()): string[] {
  if (typeof node === 'string') out.push(node);
  else if (node && typeof node === 'object' && !seen.has(node)) {
    // Marking a node before going into it stops endless recursion on cycles; an object reached
    // twice gives its strings once. Object.values leaves out prop names, so only values are
    // collected.
    seen.add(node);
    Object.values(node).forEach((v) => everyString(v, out, seen));
  }
  return out;
}

describe('HtmlView', () => {
  it('shows the text of the tags it knows, with lists numbered and entities decoded', async () => {
    await render(
      <HtmlView
        html={'<h2>活动规则</h2><p>每日 <strong>签到</strong> &amp; 分享</p><ol><li>第一步</li><li>第二步</li></ol><ul><li>要点</li></ul>'}
      />,
    );
    expect(screen.getByText('活动规则')).toBeTruthy();
    expect(screen.getByText('每日 签到 & 分享')).toBeTruthy();
    // The marker is drawn as "1. " with a trailing blank; getByText trims the text before
    // comparing.
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('第二步')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
  });

  it('collapses white space between and inside blocks as a browser does', async () => {
    await render(<HtmlView html={'\n  <div>\n   <p>  第一段\n   文字  </p>\n  </div>\n  <p>第二段<br>换行</p>'} />);
    // The line break inside the paragraph is mere white space and collapses to one blank, and
    // trimRun takes the blanks at both ends. Only <br> yields a real line break.
    expect(screen.getByText('第一段 文字')).toBeTruthy();
    expect(screen.getByText('第二段\n换行')).toBeTruthy();
  });

  it.each([
    ['a script', '<p>正文</p><script>window.__ran = 1; document.write("被注入")</script>'],
    ['a style sheet', '<style>p { color: red } 被注入</style><p>正文</p>'],
    ['a frame', '<p>正文</p><iframe src="https://evil.example/被注入"></iframe>'],
    ['an object', '<object data="https://evil.example/x.swf">被注入</object><p>正文</p>'],
    ['a form control', '<p>正文</p><form><input value="被注入"><button>被注入</button></form>'],
    ['a comment', '<p>正文</p><!-- 被注入 -->'],
  ])('drops %s with everything inside it', async (_name, html) => {
    const view = await render(<HtmlView html={html} />);
    expect(screen.getByText('正文')).toBeTruthy();
    // toJSON holds host elements only, so the html prop given to HtmlView is not among the strings
    // searched.
    expect(everyString(view.toJSON()).join(' ')).not.toMatch(/被注入|__ran|evil/);
  });

  it('carries no event-handler attribute onto what it draws', async () => {
    const view = await render(
      <HtmlView
        html={
          '<p onclick="steal()" style="background:url(javascript:steal())">正文</p>' +
          '<img src="https://pic.example/a.png" onerror="steal()" onload="steal()">' +
          '<a href="https://example.com" onmouseover="steal()">链接</a>'
        }
      />,
    );
    expect(screen.getByText('正文')).toBeTruthy();
    // The picture itself has to survive, otherwise the search below would pass merely because the
    // whole tag was dropped.
    expect(screen.getByTestId('html.image')).toBeTruthy();
    expect(everyString(view.toJSON()).join(' ')).not.toMatch(/steal|javascript/);
  });

  it.each([
    ['https://pic.example/a.png', 'https://pic.example/a.png'],
    ['//pic.example/a.png', 'https://pic.example/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['', null],
    [undefined, null],
  ])('the picture address %p loads as %p', (src, expected) => {
    expect(pictureAddress(src)).toBe(expected);
  });

  it('hands a tapped link its address and opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    const onLinkPress = jest.fn();
    await render(<HtmlView html={'<p>详见<a href="javascript:alert(1)">这里</a></p>'} onLinkPress={onLinkPress} />);
    await fireEvent.press(screen.getByText('这里'));
    // The address arrives exactly as written, script scheme included: the view does not filter
    // links, so whoever passes onLinkPress decides what to do with it.
    expect(onLinkPress).toHaveBeenCalledWith('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('keeps the text of unknown wrappers but not the wrappers', () => {
    expect(parseHtml('<html><body><font color="red">红字</font><x-card>卡片</x-card></body></html>')).toEqual([
      { kind: 'element', tag: 'font', children: [{ kind: 'text', text: '红字' }] },
      { kind: 'text', text: '卡片' },
    ]);
  });

  it('lays out one cell per table cell, whatever the blanks between them', async () => {
    await render(<HtmlView html={'<table>\n <tr>\n  <td>等级</td>\n  <td>佣金</td>\n </tr>\n</table>'} />);
    // Blanks counted as children would make this row five items (blank, cell, blank, cell, blank);
    // the renderer filters blank texts out, which leaves two.
    expect(screen.getAllByTestId('html.cell')).toHaveLength(2);
    expect(screen.getByText('佣金')).toBeTruthy();
  });

  it('survives markup that is not well formed', async () => {
    await render(<HtmlView html={'<p>未闭合<b>粗体<p>下一段</i></ul>'} />);
    expect(screen.getByText('下一段')).toBeTruthy();
  });

  describe('deeply nested articles', () => {
    /** `depth` nested `tag`s, each opening with its own numbered text, a picture and a link at the bottom. */
    const nested = (tag: string, depth: number) =>
      Array.from({ length: depth }, (_, i) => `<${tag}>第${i + 1}层`).join('') +
      '<img src="https://pic.example/deep.png"><a href="https://example.com/deep">最深处</a>' +
      `</${tag}>`.repeat(depth);

    // Uses its own stack instead of recursion, so measuring a very deep tree cannot overflow the
    // call stack. Top-level nodes count as depth 1.
    const treeDepth = (nodes: HtmlNode[]): number => {
      let deepest = 0;
      const stack = nodes.map((node) => ({ node, depth: 1 }));
      while (stack.length > 0) {
        const { node, depth } = stack.pop()!;
        deepest = Math.max(deepest, depth);
        if (node.kind === 'element') node.children.forEach((child) => stack.push({ node: child, depth: depth + 1 }));
      }
      return deepest;
    };

    it.each([
      [1500, 'div'],
      [3000, 'b'],
      [5000, 'span'],
    ])('draws %i levels of <%s> with every text in order', async (depth, tag) => {
      const html = nested(tag, depth);
      // The extra 1 is for a leaf: a text inside MAX_DEPTH nested elements stands at MAX_DEPTH +
      // 1. The renderer and everyString recurse level by level, so they rely on this bound.
      expect(treeDepth(parseHtml(html))).toBeLessThanOrEqual(MAX_DEPTH + 1);
      const view = await render(<HtmlView html={html} />);
      const text = everyString(view.toJSON()).join('');
      let at = 0;
      for (let i = 1; i <= depth; i++) {
        // Each search starts at the previous hit, so a text out of order gives -1 and fails. The
        // characters around the number keep level 1 from matching inside level 11.
        const next = text.indexOf(`第${i}层`, at);
        expect(next).toBeGreaterThanOrEqual(at);
        at = next;
      }
      expect(text.indexOf('最深处', at)).toBeGreaterThan(at);
      expect(screen.getByTestId('html.image')).toBeTruthy();
    });

    it('keeps the blocks below the depth limit apart on lines of their own', () => {
      const html = '<div>'.repeat(MAX_DEPTH) + '<p>甲</p><p>乙</p>' + '</div>'.repeat(MAX_DEPTH);
      let nodes = parseHtml(html);
      // Steps through the first child once per <div>, ending at what the innermost one holds.
      // There the paragraphs are no longer elements: each has become its text followed by a br,
      // without which the two texts would run together in one line.
      for (let i = 0; i < MAX_DEPTH; i++) nodes = (nodes[0] as Extract<HtmlNode, { kind: 'element' }>).children;
      expect(nodes).toEqual([
        { kind: 'text', text: '甲' },
        { kind: 'element', tag: 'br', children: [] },
        { kind: 'text', text: '乙' },
        { kind: 'element', tag: 'br', children: [] },
      ]);
    });
  });
});
