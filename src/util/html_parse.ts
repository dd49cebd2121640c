// The HTML of an article turned into a small sanitised tree, over htmlparser2. Only the tags the
// view knows are kept; scripts, styles, frames, embedded objects and form controls go with their
// whole content, and no attribute is kept but a picture's address and size and a link's address.
// It comes in a bundle of its own (the view asks for it when it first draws an article).
import { parseDocument } from 'htmlparser2';

import { BLOCK, INLINE } from '@/util/html_tags';
import { fixUrl, isWebLink, serverFile } from '@/util/url';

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
