import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { OtherDao } from '@/dao/other_dao';
import { ColorsUtil } from '@/util/ColorsUtil';
import { useMounted } from '@/util/hooks';
import { asInt, asList, asObj, asStr, dataOf, isCode, readList, replyMsg } from '@/util/json_read';
import { totalOf } from '@/util/paging';
import { showPictures, showVideo } from '@/util/show_source';
import { sp, sw } from '@/util/screen';
import { Colors } from '@/util/theme';
import { fixUrl, serverFile } from '@/util/url';
import { Utils } from '@/util/util_common';
import { AppText } from '@/widget/app_text';
import { ExpandableText } from '@/widget/expandable_text';
import { openCommentInput } from '@/widget/input_bottom';
import { NetImage } from '@/widget/net_image';
import { PageNone } from '@/widget/page_none';
import { PagedList, usePagedList, type PageResult } from '@/widget/paged_list';
import { TitleBar } from '@/widget/title_bar';
import { Toast } from '@/widget/toast';
import { Touchable } from '@/widget/touchable';

type Post = Record<string, unknown>;

const PAGE_SIZE = 8;

const PLAY_PICTURE = require('../../static/images/btn_pause.png');
const LIKE_PICTURE = require('../../static/images/btn_dianzan.png');
const REPLY_PICTURE = require('../../static/images/btn_xiaoxi.png');

/** The post's picture addresses, as the server joins them with "|"; empty parts are no picture. */
export function picturesOf(post: Post): string[] {
  return asStr(post.c_img)
    .split('|')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** Size of each picture and the gap between them, by how many pictures the post has. */
export function pictureGrid(count: number): { size: [number, number]; gap: number } {
  if (count <= 1) return { size: [690, 350], gap: 0 };
  if (count === 2) return { size: [338, 338], gap: 10 };
  return { size: [224, 224], gap: 9 };
}

/** The replies a card shows: the first `reply_total`, never more than the list holds. */
export function shownReplies(post: Post): Post[] {
  const total = Math.max(0, asInt(post.reply_total));
  return asList(post.reply_list)
    .slice(0, total)
    .map((r) => asObj(r) ?? {});
}

function avatarAddress(): string {
  return serverFile('logo.png');
}

function Media({ post }: { post: Post }) {
  const video = asStr(post.c_video_src);
  if (video) {
    const cover = fixUrl(asStr(post.c_video_cover));
    return (
      <View style={styles.media}>
        <View style={styles.cover}>
          <NetImage uri={cover} style={styles.coverImage} contentFit="cover" />
          <Touchable
            testID="adv.play"
            style={styles.play}
            onPress={() => void showVideo(fixUrl(video), cover)}
          >
            <Image source={PLAY_PICTURE} style={styles.playImage} />
          </Touchable>
        </View>
      </View>
    );
  }
  const pictures = picturesOf(post);
  if (pictures.length === 0) return null;
  const { size, gap } = pictureGrid(pictures.length);
  return (
    <View style={[styles.media, styles.grid]}>
      {pictures.map((address, i) => (
        <Touchable
          key={i}
          testID="adv.picture"
          style={{
            width: sw(size[0]),
            height: sw(size[1]),
            marginLeft: i % 3 === 0 ? 0 : sw(gap),
            marginTop: i >= 3 ? sw(10) : 0,
          }}
          onPress={() => void showPictures(pictures, i)}
        >
          <NetImage uri={fixUrl(address)} style={styles.fill} contentFit="cover" />
        </Touchable>
      ))}
    </View>
  );
}

function PostCard({
  post,
  index,
  onLike,
  onReply,
}: {
  post: Post;
  index: number;
  onLike: (post: Post) => void;
  onReply: (post: Post) => void;
}) {
  const replies = shownReplies(post);
  return (
    <View style={styles.card} testID={`adv.post.${index}`}>
      <View style={styles.author}>
        <NetImage uri={avatarAddress()} style={styles.avatar} contentFit="cover" />
        <AppText style={styles.authorName} numberOfLines={1} ellipsizeMode="tail">
          {asStr(post.author_name)}
        </AppText>
      </View>
      <AppText style={styles.title}>{asStr(post.title)}</AppText>
      <View style={styles.textGap} />
      <ExpandableText text={asStr(post.c_text)} maxLines={3} style={styles.postText} />
      <Media post={post} />
      <View style={styles.actions}>
        <AppText style={styles.meta}>{asStr(post.create_time)}</AppText>
        <View style={styles.grow} />
        <AppText style={styles.meta} testID={`adv.likes.${index}`}>
          {String(asInt(post.likes))}
        </AppText>
        <Touchable testID={`adv.like.${index}`} style={styles.likeButton} onPress={() => onLike(post)}>
          <Image source={LIKE_PICTURE} style={styles.icon} />
        </Touchable>
        <Touchable testID={`adv.reply.${index}`} style={styles.replyButton} onPress={() => onReply(post)}>
          <Image source={REPLY_PICTURE} style={styles.icon} />
        </Touchable>
      </View>
      {asInt(post.reply_total) >= 1 ? <View style={styles.replyLine} /> : null}
      <View style={styles.replies}>
        {replies.map((r, i) => (
          <AppText key={i} style={styles.replyText}>
            {`${asStr(r.nick_name)}：${asStr(r.content)}`}
          </AppText>
        ))}
      </View>
    </View>
  );
}

export default function AdvDetailPage() {
  const mounted = useMounted();

  const fetchPage = React.useCallback(async (start: number, size: number): Promise<PageResult<Post>> => {
    const reply = await OtherDao.getAdvData({ start, size });
    if (!isCode(reply, 1)) return { ok: false, msg: replyMsg(reply, '数据加载失败') };
    const data = dataOf(reply);
    return { ok: true, rows: readList(data.list, asObj), total: totalOf(data) };
  }, []);

  const pager = usePagedList<Post>({
    pageSize: PAGE_SIZE,
    fetchPage,
    onError: (msg) => Toast.toast({ msg }),
  });
  const { setRows } = pager;

  const like = React.useCallback(
    async (post: Post) => {
      const id = post.id;
      const reply = await OtherDao.postAdvLike({ comment_id: asStr(id) });
      if (!mounted()) return;
      if (isCode(reply, 1)) {
        // Count on the row as it is now: other likes may have landed since this tap.
        setRows((rows) =>
          rows.map((r) => (r === post || (id != null && r.id === id) ? { ...r, likes: asInt(r.likes) + 1 } : r)),
        );
        Toast.toast({ msg: replyMsg(reply, '点赞成功') });
      } else {
        Toast.toast({ msg: replyMsg(reply, '点赞失败') });
      }
    },
    [mounted, setRows],
  );

  const pinglun = React.useCallback(
    async (text: string, post: Post) => {
      const reply = await OtherDao.postAdvComment({ comment_id: asStr(post.id), content: text });
      if (!mounted()) return;
      Toast.toast({ msg: replyMsg(reply, isCode(reply, 1) ? '评论成功' : '评论失败') });
    },
    [mounted],
  );

  const openReply = React.useCallback(
    (post: Post) => {
      openCommentInput((text) => {
        void pinglun(text, post);
      });
    },
    [pinglun],
  );

  // With no post at all the page shows the empty picture alone, with nothing to pull.
  const nothing = !pager.firstLoading && !pager.refreshing && pager.rows.length === 0;

  return Utils.pageContainer(
    <View style={styles.page}>
      <TitleBar title="最新动态" />
      {nothing ? (
        <View style={styles.empty} testID="adv.empty">
          <PageNone />
        </View>
      ) : (
        <PagedList
          pager={pager}
          testID="adv.list"
          renderItem={(post, index) => (
            <PostCard post={post} index={index} onLike={(p) => void like(p)} onReply={openReply} />
          )}
          keyOf={(post, index) => `${asStr(post.id)}.${index}`}
        />
      )}
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.hexColor(0xefefef) },
  empty: { flex: 1 },
  card: {
    padding: sw(30),
    backgroundColor: ColorsUtil.hexColor(0xf3f3f3),
    borderBottomWidth: sw(10),
    borderBottomColor: ColorsUtil.hexColor(0xffffff),
  },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: sw(10) },
  avatar: { width: sw(60), height: sw(60), borderRadius: sw(30) },
  authorName: {
    flex: 1,
    marginLeft: sw(20),
    color: Colors.primary,
    fontSize: sp(32),
    fontWeight: 'bold',
  },
  title: { color: ColorsUtil.hexColor(0x000000), fontSize: sp(30), fontWeight: 'bold' },
  textGap: { height: sw(20) },
  postText: { color: ColorsUtil.hexColor(0x000000), fontSize: sp(30), lineHeight: sp(36) },
  media: { marginTop: sw(20) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: sw(690) },
  fill: { width: '100%', height: '100%' },
  cover: { width: sw(690), height: sw(400) },
  coverImage: { width: '100%', height: '100%' },
  play: { position: 'absolute', left: sw(270), top: sw(158), width: sw(150), height: sw(84) },
  playImage: { width: '100%', height: '100%' },
  actions: { flexDirection: 'row', alignItems: 'flex-end', marginTop: sw(20), marginBottom: sw(10) },
  grow: { flex: 1 },
  meta: { color: Colors.textDark, fontSize: sp(22) },
  likeButton: { marginLeft: sw(10) },
  replyButton: { width: sw(80), alignItems: 'center' },
  icon: { width: sw(30), height: sw(30), resizeMode: 'contain' },
  replyLine: { width: sw(690), height: sw(2), backgroundColor: ColorsUtil.hexColor(0xffffff) },
  replies: { marginTop: sw(30), marginBottom: sw(20) },
  replyText: { color: ColorsUtil.hexColor(0x000000), fontSize: sp(25), lineHeight: sp(37.5) },
});
