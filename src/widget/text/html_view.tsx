/**
 * A small HTML view over htmlparser2's tree. It draws only the tags it knows with native views and
 * text; nothing of the markup ever reaches a web view or the browser's own HTML parser. Scripts,
 * styles, frames, embedded objects and form controls are dropped with their whole content, and no
 * attribute is carried over but a picture's address and a link's address (the link's address is
 * only handed to `onLinkPress`). Event-handler attributes therefore never run.
 */
import { parseDocument } from 'htmlparser2';
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Log } from '@/util/logger';
import { sp } from '@/util/screen';
import { Colors } from '@/util/theme';
import { fixUrl, isWebLink, serverFile } from '@/util/url';
import { AppText } from '@/widget/base/app_text';
import { CachedPicture } from '@/widget/pictures/cached_picture';

/** The sanitised tree: text, or one known element with the attributes we keep. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; href?: string; src?: string; width?: number; height?: number; children: HtmlNode[] };

/** Elements dropped together with everything inside them. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template',
  'head', 'title', 'meta', 'link', 'base', 'svg', 'math', 'canvas', 'video', 'audio', 'source', 'track',
  'form', 'input', 'button', 'select', 'option', 'textarea', 'portal', 'noembed', 'noframes', 'param',
]);

const BLOCK = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'figure', 'figcaption',
  'blockquote', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'hr', 'img', 'table',
  'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'center', 'dl', 'dt', 'dd', 'address',
]);

const INLINE = new Set([
  'span', 'strong', 'b', 'em', 'i', 'u', 'ins', 's', 'strike', 'del', 'a', 'br', 'code', 'small', 'big',
  'sub', 'sup', 'mark', 'font', 'label', 'abbr', 'cite', 'q', 'kbd', 'samp', 'var', 'time', 'tt',
]);

/** Links are drawn in the red accent. */
export const LINK_COLOUR = Colors.htmlLink;

type DomNode = ReturnType<typeof parseDocument>['children'][number];

function dimension(v: string | undefined): number | undefined {
  if (!v) return undefined;
  const n = Number.parseFloat(v);
  return Number.isFinite(n) && n > 0 && /^\s*\d+(\.\d+)?\s*(px)?\s*$/.test(v) ? n : undefined;
}

/**
 * A picture address we are willing to load: http(s), protocol-relative, or a path on the
 * server. Anything else (javascript:, data:, relative guesses) gives none.
 */
export function pictureAddress(src: string | undefined): string | null {
  const s = (src ?? '').trim();
  if (!s) return null;
  const fixed = fixUrl(s);
  if (isWebLink(fixed)) return fixed;
  if (s.startsWith('/') && !s.startsWith('//')) return serverFile(s);
  return null;
}

/**
 * How many elements deep the sanitised tree goes. Deeper elements are unwrapped: their text and
 * pictures stay, in order, with a line break where a block began or ended, but their own styling
 * and links go. An article nested thousands of levels deep thus draws as a short tree, and neither
 * this converter nor the drawing recurses past this depth.
 */
export const MAX_DEPTH = 24;

const LINE_BREAK: HtmlNode = { kind: 'element', tag: 'br', children: [] };

/** One list of DOM siblings being converted, with where its results go. */
type Frame = {
  nodes: DomNode[];
  at: number;
  out: HtmlNode[];
  /** Elements kept above these nodes. */
  depth: number;
  /** Runs once every node of the list is converted. */
  done?: () => void;
};

function pushText(out: HtmlNode[], text: string): void {
  const last = out[out.length - 1];
  if (last?.kind === 'text') out[out.length - 1] = { kind: 'text', text: last.text + text };
  else out.push({ kind: 'text', text });
}

function pushBreak(out: HtmlNode[]): void {
  const last = out[out.length - 1];
  if (last && !(last.kind === 'element' && last.tag === 'br')) out.push(LINE_BREAK);
}

/** The DOM converted without recursion: an explicit stack of sibling lists. */
function convert(roots: DomNode[]): HtmlNode[] {
  const top: HtmlNode[] = [];
  const stack: Frame[] = [{ nodes: roots, at: 0, out: top, depth: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.at >= frame.nodes.length) {
      stack.pop();
      frame.done?.();
      continue;
    }
    const node = frame.nodes[frame.at++];
    const { out, depth } = frame;
    if (node.type === 'text') {
      pushText(out, node.data);
      continue;
    }
    if (node.type !== 'tag') continue; // script, style, comments, directives, CDATA
    const tag = node.name.toLowerCase();
    if (DROPPED.has(tag)) continue;
    const children = node.children as DomNode[];
    if (tag === 'img') {
      const src = pictureAddress(node.attribs.src);
      if (src) {
        out.push({
          kind: 'element', tag, src, children: [],
          width: dimension(node.attribs.width), height: dimension(node.attribs.height),
        });
      }
      continue;
    }
    if (tag === 'br') {
      out.push({ kind: 'element', tag, children: [] });
      continue;
    }
    const known = BLOCK.has(tag) || INLINE.has(tag);
    if (!known) {
      // An element we don't know (html, body, custom tags...): keep what it holds, not itself.
      stack.push({ nodes: children, at: 0, out, depth });
      continue;
    }
    if (depth >= MAX_DEPTH) {
      if (BLOCK.has(tag)) {
        pushBreak(out);
        stack.push({ nodes: children, at: 0, out, depth, done: () => pushBreak(out) });
      } else {
        stack.push({ nodes: children, at: 0, out, depth });
      }
      continue;
    }
    const element: Extract<HtmlNode, { kind: 'element' }> =
      tag === 'a' ? { kind: 'element', tag, href: node.attribs.href ?? '', children: [] } : { kind: 'element', tag, children: [] };
    stack.push({ nodes: children, at: 0, out: element.children, depth: depth + 1, done: () => out.push(element) });
  }
  return top;
}

/** Parses HTML into the sanitised tree that `HtmlView` draws. */
export function parseHtml(html: string): HtmlNode[] {
  const doc = parseDocument(html ?? '', { decodeEntities: true, lowerCaseTags: true });
  return convert(doc.children);
}

function isInline(node: HtmlNode): boolean {
  if (node.kind === 'text') return true;
  return INLINE.has(node.tag) && node.children.every(isInline);
}

const HEADING_SIZE: Record<string, number> = { h1: 40, h2: 36, h3: 32, h4: 30, h5: 28, h6: 26 };

function textStyleFor(tag: string): TextStyle | null {
  switch (tag) {
    case 'strong': case 'b': case 'th': case 'dt':
      return { fontWeight: 'bold' };
    case 'em': case 'i': case 'cite': case 'var':
      return { fontStyle: 'italic' };
    case 'u': case 'ins':
      return { textDecorationLine: 'underline' };
    case 's': case 'strike': case 'del':
      return { textDecorationLine: 'line-through' };
    case 'small': case 'sub': case 'sup':
      return { fontSize: sp(24) };
    case 'code': case 'kbd': case 'samp': case 'tt': case 'pre':
      return { fontFamily: 'monospace' };
    case 'a':
      return { color: LINK_COLOUR };
    default:
      return HEADING_SIZE[tag] ? { fontSize: sp(HEADING_SIZE[tag]), fontWeight: 'bold' } : null;
  }
}

/** What a block hands down: white-space mode, the text style of enclosing blocks, the link action. */
type Ctx = { pre: boolean; style: TextStyle; onLinkPress: (href: string) => void };

/** Collapses white space as a browser does (outside <pre>). */
function collapse(text: string, ctx: Ctx): string {
  return ctx.pre ? text : text.replace(/[ \t\n\r\f]+/g, ' ');
}

/** The plain text of an inline run, used to see whether a run holds anything to show. */
function runText(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => (n.kind === 'text' ? n.text : n.tag === 'br' ? '\n' : runText(n.children)))
    .join('');
}

function renderInline(node: HtmlNode, key: string, ctx: Ctx): React.ReactNode {
  if (node.kind === 'text') return collapse(node.text, ctx);
  if (node.tag === 'br') return '\n';
  const children = node.children.map((c, i) => renderInline(c, `${key}.${i}`, ctx));
  if (node.tag === 'a') {
    const href = node.href ?? '';
    return (
      <AppText key={key} style={textStyleFor('a')} onPress={() => ctx.onLinkPress(href)} testID="html.link">
        {children}
      </AppText>
    );
  }
  const style = textStyleFor(node.tag);
  return style ? (
    <AppText key={key} style={style}>
      {children}
    </AppText>
  ) : (
    <React.Fragment key={key}>{children}</React.Fragment>
  );
}

/** Trims the collapsed blanks at both ends of a run: a block starts and ends without them. */
function trimRun(parts: React.ReactNode[]): React.ReactNode[] {
  if (parts.length === 0) return parts;
  const out = [...parts];
  if (typeof out[0] === 'string') out[0] = (out[0] as string).replace(/^ +/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = (out[last] as string).replace(/ +$/, '');
  return out;
}

function renderBlocks(nodes: HtmlNode[], key: string, ctx: Ctx): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const text = runText(run);
    if (ctx.pre ? text.length > 0 : text.trim().length > 0) {
      const k = `${key}.t${out.length}`;
      const parts = run.map((n, i) => renderInline(n, `${k}.${i}`, ctx));
      out.push(
        <AppText key={k} style={[styles.text, ctx.style]}>
          {ctx.pre ? parts : trimRun(parts)}
        </AppText>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (isInline(node)) {
      run.push(node);
      return;
    }
    flush();
    out.push(renderBlock(node as Extract<HtmlNode, { kind: 'element' }>, `${key}.${i}`, ctx));
  });
  flush();
  return out;
}

function HtmlPicture({ uri, width, height }: { uri: string; width?: number; height?: number }) {
  const aspectRatio = width && height ? width / height : 16 / 9;
  return (
    <View style={styles.pictureBox} testID="html.image">
      <CachedPicture uri={uri} style={[styles.picture, { aspectRatio }]} contentFit="contain" keepRatio />
    </View>
  );
}

function renderBlock(node: Extract<HtmlNode, { kind: 'element' }>, key: string, ctx: Ctx): React.ReactNode {
  const { tag } = node;
  if (tag === 'img') return <HtmlPicture key={key} uri={node.src ?? ''} width={node.width} height={node.height} />;
  if (tag === 'hr') return <View key={key} style={styles.rule} />;
  const inner = tag === 'pre' ? { ...ctx, pre: true } : ctx;
  if (tag === 'ul' || tag === 'ol') {
    let n = 0;
    return (
      <View key={key} style={styles.list}>
        {node.children.map((child, i) => {
          if (child.kind === 'element' && child.tag === 'li') {
            n += 1;
            return (
              <View key={`${key}.${i}`} style={styles.item}>
                <AppText style={[styles.text, inner.style]}>{tag === 'ol' ? `${n}. ` : '• '}</AppText>
                <View style={styles.itemBody}>{renderBlocks(child.children, `${key}.${i}`, inner)}</View>
              </View>
            );
          }
          return renderBlocks([child], `${key}.${i}`, inner);
        })}
      </View>
    );
  }
  if (tag === 'tr') {
    // The blanks between the cells of a row are layout of the markup, not cells of their own.
    const cells = node.children.filter((c) => c.kind === 'element' || c.text.trim().length > 0);
    return (
      <View key={key} style={styles.row}>
        {cells.map((child, i) => (
          <View key={`${key}.${i}`} style={styles.cell} testID="html.cell">
            {renderBlocks([child], `${key}.${i}`, inner)}
          </View>
        ))}
      </View>
    );
  }
  const textStyle = textStyleFor(tag);
  const blockCtx = textStyle ? { ...inner, style: { ...inner.style, ...textStyle } } : inner;
  return (
    <View key={key} style={blockStyle(tag)}>
      {renderBlocks(node.children, key, blockCtx)}
    </View>
  );
}

function blockStyle(tag: string) {
  switch (tag) {
    case 'p':
      return styles.paragraph;
    case 'h1': case 'h2': case 'h3': case 'h4': case 'h5': case 'h6':
      return styles.heading;
    case 'blockquote':
      return styles.quote;
    case 'pre':
      return styles.pre;
    case 'center':
      return styles.center;
    default:
      return undefined;
  }
}

type Props = {
  html: string;
  /** Called with a link's address when it is tapped; by default the address is only logged. */
  onLinkPress?: (href: string) => void;
  testID?: string;
};

function logLink(href: string) {
  Log.d('html link', href);
}

export function HtmlView({ html, onLinkPress = logLink, testID }: Props) {
  const tree = React.useMemo(() => parseHtml(html), [html]);
  const ctx: Ctx = { pre: false, style: {}, onLinkPress };
  return <View testID={testID}>{renderBlocks(tree, 'h', ctx)}</View>;
}

const styles = StyleSheet.create({
  text: { color: Colors.text, fontSize: sp(28), lineHeight: sp(44) },
  paragraph: { marginVertical: 6 },
  heading: { marginVertical: 8 },
  quote: { borderLeftWidth: 3, borderLeftColor: Colors.greyDD, paddingLeft: 10, marginVertical: 6 },
  pre: { backgroundColor: Colors.greyF5, padding: 8, marginVertical: 6 },
  center: { alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.greyCC, marginVertical: 8 },
  list: { marginVertical: 6 },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 4 },
  pictureBox: { marginVertical: 6 },
  picture: { width: '100%' },
});
