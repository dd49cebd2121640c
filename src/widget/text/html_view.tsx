/**
 * A small HTML view over htmlparser2's tree. It draws only the tags it knows with native views and
 * text; nothing of the markup ever reaches a web view or the browser's own HTML parser. Scripts,
 * styles, frames, embedded objects and form controls are dropped with their whole content, and no
 * attribute is carried over but a picture's address and a link's address (the link's address is
 * only handed to `onLinkPress`). Event-handler attributes therefore never run.
 */
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { FAILURE_TEXT } from '@/model/result';
import { Log } from '@/util/logger';
import { sp } from '@/util/screen';
import { Colors, FontSize } from '@/util/theme';
import type { HtmlNode } from '@/util/html_parse';
import { INLINE } from '@/util/html_tags';
import { AppText } from '@/widget/base/app_text';
import { Loading } from '@/widget/base/loading';
import { lateModule, WithLate } from '@/widget/frame/late_code';
import { LoadFailed } from '@/widget/lists/load_failed';
import { CachedPicture } from '@/widget/pictures/cached_picture';

/** Links are drawn in the red accent. */
export const LINK_COLOUR = Colors.htmlLink;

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
      return { fontSize: FontSize[24] };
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

// The parser is a large piece of code that only articles need: it comes in a bundle of its own.
const htmlParser = lateModule(() => import('@/util/html_parse'));

function ParsedHtml({ parse, html, onLinkPress, testID }: Required<Omit<Props, 'testID'>> & { testID?: string; parse: (html: string) => HtmlNode[] }) {
  const tree = React.useMemo(() => parse(html), [parse, html]);
  const ctx: Ctx = { pre: false, style: {}, onLinkPress };
  return <View testID={testID}>{renderBlocks(tree, 'h', ctx)}</View>;
}

const parserFetchFailed = (retry: () => void) => <LoadFailed msg={FAILURE_TEXT.network} onRetry={retry} testID="html_view.retry" />;

export function HtmlView({ html, onLinkPress = logLink, testID }: Props) {
  return (
    <WithLate module={htmlParser} whileLoading={<Loading />} whenFailed={parserFetchFailed}>
      {(parser) => <ParsedHtml parse={parser.parseHtml} html={html} onLinkPress={onLinkPress} testID={testID} />}
    </WithLate>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.text, fontSize: FontSize[28], lineHeight: sp(44) },
  paragraph: { marginVertical: 6 },
  heading: { marginVertical: 8 },
  quote: { borderLeftWidth: 3, borderLeftColor: Colors.quoteBar, paddingLeft: 10, marginVertical: 6 },
  pre: { backgroundColor: Colors.codeGround, padding: 8, marginVertical: 6 },
  center: { alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.htmlRule, marginVertical: 8 },
  list: { marginVertical: 6 },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 4 },
  pictureBox: { marginVertical: 6 },
  picture: { width: '100%' },
});
