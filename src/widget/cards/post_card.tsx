import React from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { Post } from '@/model/post';
import { countText } from '@/util/format';
import { showPictures, showVideo } from '@/util/show_source';
import { sp, sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { fixUrl } from '@/util/url';

import { AppText } from '@/widget/base/app_text';
import { ExpandableText } from '@/widget/text/expandable_text';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PictureView } from '@/widget/pictures/picture_view';
import { Touchable } from '@/widget/base/touchable';

const PLAY_PICTURE = require('../../../static/images/btn_pause.png');
const LIKE_PICTURE = require('../../../static/images/btn_dianzan.png');
const REPLY_PICTURE = require('../../../static/images/btn_xiaoxi.png');

/** Picture size, gap and pictures per row of a post's picture grid, in design units. */
export type PictureGrid = { width: number; height: number; gap: number; perRow: number };

/** The picture sizes of a list's posts: a single picture's box, and the square side of two and of three or more in a row. */
export type PictureSizes = { one: { width: number; height: number }; two: number; three: number };

/**
 * The picture grid of a list's posts by how many pictures a post has: one picture alone in its
 * box; two side by side 10 apart; three or more three to a row, 9 apart.
 */
export function pictureGridOf({ one, two, three }: PictureSizes): (count: number) => PictureGrid {
  return (count) => {
    if (count <= 1) return { width: one.width, height: one.height, gap: 0, perRow: 1 };
    if (count === 2) return { width: two, height: two, gap: 10, perRow: 2 };
    return { width: three, height: three, gap: 9, perRow: 3 };
  };
}

/** What differs between the lists that show posts; sizes are design units. */
export type PostLookSpec = {
  /** Prefix of the card's testIDs: `<id>.item.<index>`, `<id>.like.<index>`, … */
  id: string;
  background: string;
  /** Colour of the 10-unit line under the card. */
  separator: string;
  nameStyle: TextStyle;
  /** Space between the avatar and the name. */
  nameGap: number;
  /** Space under the author row. */
  authorGap: number;
  /** The title's style; posts of a list without titles show none. */
  titleStyle?: TextStyle;
  textStyle: TextStyle & { fontSize: number };
  /** Folded to this many lines with "全文"/"收起"; in full when absent. */
  foldLines?: number;
  /** Left offset and width of the column under the author row. */
  indent: number;
  width: number;
  grid: (count: number) => PictureGrid;
  /** "加载中" in each picture's box while it loads. */
  pictureLoadingText: boolean;
  /** The info row's offsets and the gap between its two icons. */
  info: { left: number; right: number; iconGap: number; replyBoxWidth?: number };
  replyLine: string;
  replies: { top: number; bottom: number };
};

export type PostLook = ReturnType<typeof postLook>;

/** Builds a list's look once (module level), so that its styles are made once. */
export function postLook(spec: PostLookSpec) {
  const styles = StyleSheet.create({
    card: {
      padding: Spacing[30],
      backgroundColor: spec.background,
      borderBottomWidth: sw(10),
      borderBottomColor: spec.separator,
    },
    author: { flexDirection: 'row', alignItems: 'center', marginBottom: sw(spec.authorGap) },
    name: { flex: 1, marginLeft: sw(spec.nameGap), ...spec.nameStyle },
    title: spec.titleStyle ?? {},
    column: { marginLeft: sw(spec.indent), width: sw(spec.width) },
    text: { marginTop: Spacing[20], ...spec.textStyle },
    media: { marginTop: Spacing[20] },
    cover: { width: sw(spec.width), height: sw(400) },
    info: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      marginLeft: sw(spec.info.left),
      marginRight: sw(spec.info.right),
      marginTop: Spacing[20],
      marginBottom: Spacing[10],
    },
    replyBox:
      spec.info.replyBoxWidth != null
        ? { width: sw(spec.info.replyBoxWidth), alignItems: 'center' }
        : { marginLeft: sw(spec.info.iconGap), padding: 2 },
    replyLine: { width: sw(spec.width), height: sw(2), backgroundColor: spec.replyLine },
    replies: { marginTop: sw(spec.replies.top), marginBottom: sw(spec.replies.bottom) },
  });
  return { spec, styles };
}

/**
 * What a post's card height mostly follows: its video or its number of pictures, and the replies
 * shown. A long list groups its rows by it.
 */
export function postKind(post: Post): string {
  const media = post.videoSrc !== '' ? 'video' : String(post.pictures.length);
  return `${media}.${post.replyTotal >= 1 ? post.replies.length : 0}`;
}

type Props = {
  post: Post;
  index: number;
  look: PostLook;
  onLike: (post: Post) => void;
  onReply: (post: Post) => void;
};

// The boxes of the picture grids, made once each: a list draws the same few again and again.
const pictureBoxes = new Map<string, ViewStyle>();

/** A picture's box: no gap after the last picture of a row, and none below the last row. */
function pictureBox(width: number, height: number, gapAfter: number, rowBelow: boolean): ViewStyle {
  const key = `${width}.${height}.${gapAfter}.${rowBelow}`;
  let box = pictureBoxes.get(key);
  if (!box) {
    box = StyleSheet.create({
      box: { width: sw(width), height: sw(height), marginRight: sw(gapAfter), marginBottom: rowBelow ? sw(10) : 0 },
    }).box;
    pictureBoxes.set(key, box);
  }
  return box;
}

function Media({ post, look }: { post: Post; look: PostLook }) {
  const id = look.spec.id;
  if (post.videoSrc !== '') {
    const cover = fixUrl(post.videoCover);
    const src = fixUrl(post.videoSrc);
    return (
      <View style={[styles.media, look.styles.cover]}>
        <CachedPicture uri={cover} style={look.styles.cover} contentFit="cover" />
        <Touchable testID={`${id}.play`} style={styles.play} onPress={() => void showVideo(src, cover)}>
          <PictureView source={PLAY_PICTURE} style={styles.fill} contentFit="cover" />
        </Touchable>
      </View>
    );
  }
  const pictures = post.pictures;
  if (pictures.length === 0) return null;
  const { width, height, gap, perRow } = look.spec.grid(pictures.length);
  const rows = Math.ceil(pictures.length / perRow);
  return (
    <View style={[styles.media, styles.grid]}>
      {pictures.map((address, i) => {
        const box = pictureBox(width, height, (i + 1) % perRow === 0 ? 0 : gap, Math.floor(i / perRow) < rows - 1);
        return (
          <Touchable key={i} testID={`${id}.picture.${i}`} style={box} onPress={() => void showPictures(pictures, i)}>
            {look.spec.pictureLoadingText ? (
              <View style={styles.loadingBox}>
                <AppText style={styles.loadingText}>加载中</AppText>
              </View>
            ) : null}
            <CachedPicture uri={fixUrl(address)} style={styles.fill} contentFit="cover" />
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * One post: the author, the text, its pictures or video cover, the time and likes with the like
 * and reply buttons, and the first replies. The advert feed and the task comments pass their looks.
 */
export const PostCard = React.memo(function PostCard({ post, index, look, onLike, onReply }: Props) {
  const { spec, styles: s } = look;
  return (
    <View style={s.card} testID={`${spec.id}.item.${index}`}>
      <View style={s.author}>
        <CachedPicture uri={fixUrl(post.avatar)} style={styles.avatar} contentFit="cover" />
        <AppText style={s.name} numberOfLines={1} ellipsizeMode="tail">
          {post.author}
        </AppText>
      </View>
      {spec.titleStyle ? <AppText style={s.title}>{post.title}</AppText> : null}
      <View style={s.column}>
        {spec.foldLines != null ? (
          <View style={styles.foldGap}>
            {/* A list hands this card other posts as it scrolls: the folded text follows the post. */}
            <ExpandableText owner={`${post.id}.${index}`} text={post.text} maxLines={spec.foldLines} style={spec.textStyle} />
          </View>
        ) : post.text !== '' ? (
          <AppText style={s.text}>{post.text}</AppText>
        ) : null}
        <Media post={post} look={look} />
      </View>
      <View style={s.info}>
        <AppText style={[styles.meta, styles.grow]}>{post.createTime}</AppText>
        <AppText style={styles.meta} testID={`${spec.id}.likes.${index}`}>
          {countText(post.likes)}
        </AppText>
        <Touchable testID={`${spec.id}.like.${index}`} style={styles.likeBox} onPress={() => onLike(post)}>
          <PictureView source={LIKE_PICTURE} style={styles.icon} contentFit="cover" />
        </Touchable>
        <Touchable testID={`${spec.id}.reply.${index}`} style={s.replyBox} onPress={() => onReply(post)}>
          <PictureView source={REPLY_PICTURE} style={styles.icon} contentFit="cover" />
        </Touchable>
      </View>
      {post.replyTotal >= 1 ? (
        <View style={s.column}>
          <View style={s.replyLine} />
          <View style={s.replies}>
            {post.replies.map((r, i) => (
              <AppText key={i} style={styles.replyText}>{`${r.nickName}：${r.content}`}</AppText>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  avatar: { width: sw(60), height: sw(60), borderRadius: sw(30) },
  foldGap: { marginTop: Spacing[20] },
  media: { marginTop: Spacing[20] },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  fill: { width: '100%', height: '100%' },
  play: { position: 'absolute', left: sw(270), top: sw(158), width: sw(150), height: sw(84) },
  loadingBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: FontSize[22], color: Colors.textFaint },
  grow: { flex: 1 },
  meta: { color: Colors.textDark, fontSize: FontSize[22], marginRight: Spacing[10] },
  likeBox: { padding: 2 },
  icon: { width: sw(30), height: sw(30), resizeMode: 'contain' },
  replyText: { color: Colors.textStrong, fontSize: sp(25), lineHeight: sp(25) * 1.5 },
});
