import React, { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OtherDao } from '@/dao/other_dao';
import { TaskDao } from '@/dao/task_dao';
import { useMounted } from '@/util/hooks';
import { asInt, asList, asObj, asStr, dataOf, idParam, isCode, readList, replyMsg } from '@/util/json_read';
import { Log } from '@/util/logger';
import { loadFailMsg, totalOf } from '@/util/paging';
import { showPictures, showVideo } from '@/util/show_source';
import { Nav, useRouteArgs } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { fixUrl } from '@/util/url';
import { Utils } from '@/util/util_common';
import { AppText } from '@/widget/app_text';
import { openCommentInput } from '@/widget/input_bottom';
import { NetImage } from '@/widget/net_image';
import { PageNone } from '@/widget/page_none';
import { PagedList, usePagedList, type PageResult } from '@/widget/paged_list';
import { TitleBar } from '@/widget/title_bar';
import { Toast } from '@/widget/toast';
import { Touchable } from '@/widget/touchable';

const PAGE_SIZE = 8;
/** Width of the content column under the author row, in design units. */
const CONTENT_W = 614;

export type CommentReply = { nickName: string; content: string };

export type CommentItem = {
  id: unknown;
  avatar: string;
  nickName: string;
  text: string;
  pictures: string[];
  videoSrc: string;
  videoCover: string;
  createTime: string;
  likes: number;
  replyTotal: number;
  replies: CommentReply[];
};

export function toCommentItem(item: unknown): CommentItem | null {
  const rec = asObj(item);
  if (!rec) return null;
  const img = asStr(rec.c_img);
  const replyTotal = asInt(rec.reply_total, 0);
  const replies: CommentReply[] = [];
  for (const r of asList(rec.reply_list)) {
    if (replies.length >= replyTotal) break;
    const o = asObj(r);
    if (o) replies.push({ nickName: asStr(o.nick_name), content: asStr(o.content) });
  }
  return {
    id: rec.id,
    avatar: asStr(rec.avatar),
    nickName: asStr(rec.nick_name),
    text: asStr(rec.c_text),
    pictures: img === '' ? [] : img.split('|'),
    videoSrc: asStr(rec.c_video_src),
    videoCover: asStr(rec.c_video_cover),
    createTime: asStr(rec.create_time),
    likes: asInt(rec.likes, 0),
    replyTotal,
    replies,
  };
}

/** Side, gap and pictures per row of one comment's pictures, by how many it has. */
export function pictureGrid(n: number): { side: number; gap: number; perRow: number } {
  if (n <= 1) return { side: CONTENT_W, gap: 0, perRow: 1 };
  if (n === 2) return { side: 301, gap: 10, perRow: 2 };
  return { side: 198, gap: 9, perRow: 3 };
}

function sameId(a: unknown, b: unknown): boolean {
  return asStr(a) === asStr(b);
}

export default function TaskCommentPage() {
  const args = useRouteArgs();
  const taskId = args?.id;
  const mounted = useMounted();

  const fetchPage = useCallback(
    async (start: number, size: number): Promise<PageResult<CommentItem>> => {
      const reply = await TaskDao.getTaskComment({ start, size, id: idParam(taskId) });
      if (!isCode(reply, 1)) return { ok: false, msg: loadFailMsg(reply) };
      const data = dataOf(reply);
      return { ok: true, rows: readList(data.list, toCommentItem), total: totalOf(data) };
    },
    [taskId],
  );

  const pager = usePagedList<CommentItem>({ pageSize: PAGE_SIZE, fetchPage });
  const { setRows } = pager;

  // Likes and replies name the comment by its id: a refresh may have moved it by the time the answer comes.
  const like = useCallback(
    async (commentId: unknown) => {
      const reply = await OtherDao.postAdvLike({ comment_id: idParam(commentId) });
      if (!mounted()) return;
      if (isCode(reply, 1)) {
        setRows((rows) => rows.map((r) => (sameId(r.id, commentId) ? { ...r, likes: r.likes + 1 } : r)));
      }
      Toast.toast({ msg: replyMsg(reply, isCode(reply, 1) ? '点赞成功' : '点赞失败') });
    },
    [mounted, setRows],
  );

  const answer = useCallback(
    async (commentId: unknown, text: string) => {
      Log.d('reply to comment', asStr(commentId), text);
      const reply = await OtherDao.postAdvComment({ comment_id: idParam(commentId), content: text });
      if (!mounted()) return;
      Toast.toast({ msg: replyMsg(reply, isCode(reply, 1) ? '回复成功' : '回复失败') });
    },
    [mounted],
  );

  const body = (
    <PagedList
      pager={pager}
      testID="task_comment.list"
      empty={<PageNone />}
      keyOf={(item, index) => `${asStr(item.id)}-${index}`}
      renderItem={(item, index) => (
        <CommentCard
          item={item}
          index={index}
          onLike={() => void like(item.id)}
          onReply={() => openCommentInput((text) => void answer(item.id, text))}
        />
      )}
    />
  );

  return Utils.pageContainer(
    <View style={styles.page}>
      <TitleBar
        title="最新动态"
        right={
          <Touchable testID="task_comment.publish" onPress={() => void Nav.push('/task_comment_publish', args)}>
            <AppText style={styles.publishText}>我要评论</AppText>
          </Touchable>
        }
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {body}
      </SafeAreaView>
    </View>,
  );
}

function CommentCard({ item, index, onLike, onReply }: { item: CommentItem; index: number; onLike: () => void; onReply: () => void }) {
  return (
    <View style={styles.card} testID={`task_comment.item.${index}`}>
      <View style={styles.authorRow}>
        <NetImage uri={fixUrl(item.avatar)} style={styles.avatar} />
        <AppText numberOfLines={1} style={styles.nickName}>
          {item.nickName}
        </AppText>
      </View>
      <View style={styles.content}>
        {item.text !== '' ? <AppText style={styles.cText}>{item.text}</AppText> : null}
        <Media item={item} />
      </View>
      <View style={styles.infoRow}>
        <AppText style={[styles.infoText, styles.infoTime]}>{item.createTime}</AppText>
        <AppText style={styles.infoText} testID={`task_comment.likes.${index}`}>
          {String(item.likes)}
        </AppText>
        <Touchable testID={`task_comment.like.${index}`} onPress={onLike} style={styles.iconBox}>
          <Image source={require('../../static/images/btn_dianzan.png')} style={styles.icon} />
        </Touchable>
        <Touchable testID={`task_comment.reply.${index}`} onPress={onReply} style={[styles.iconBox, { marginLeft: sw(20) }]}>
          <Image source={require('../../static/images/btn_xiaoxi.png')} style={styles.icon} />
        </Touchable>
      </View>
      {item.replyTotal >= 1 ? (
        <View style={styles.content}>
          <View style={styles.replyLine} />
          <View style={styles.replies}>
            {item.replies.map((r, i) => (
              <AppText key={i} style={styles.replyText}>{`${r.nickName}：${r.content}`}</AppText>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function Media({ item }: { item: CommentItem }) {
  if (item.videoSrc !== '') {
    const cover = fixUrl(item.videoCover);
    const src = fixUrl(item.videoSrc);
    return (
      <View style={styles.videoBox}>
        <NetImage uri={cover} style={styles.videoCover} contentFit="cover" />
        <Touchable
          testID="task_comment.play"
          style={styles.playBadge}
          onPress={() => void showVideo(src, cover)}
        >
          <Image source={require('../../static/images/btn_pause.png')} style={styles.playBadgeImg} />
        </Touchable>
      </View>
    );
  }
  if (item.pictures.length === 0) return null;
  const { side, gap, perRow } = pictureGrid(item.pictures.length);
  const s = sw(side);
  const rows = Math.ceil(item.pictures.length / perRow);
  return (
    <View style={styles.pictures}>
      {item.pictures.map((p, i) => (
        <Touchable
          key={i}
          testID={`task_comment.picture.${i}`}
          // No gap after the last picture of a row, and none below the last row: the row fills the column exactly.
          style={{
            width: s,
            height: s,
            marginRight: (i + 1) % perRow === 0 ? 0 : sw(gap),
            marginBottom: Math.floor(i / perRow) < rows - 1 ? sw(10) : 0,
          }}
          onPress={() => void showPictures(item.pictures, i)}
        >
          <View style={styles.loadingBox}>
            <AppText style={styles.loadingText}>加载中</AppText>
          </View>
          <NetImage uri={fixUrl(p)} style={{ width: s, height: s }} contentFit="cover" />
        </Touchable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  body: { flex: 1 },
  publishText: { fontSize: sp(28), color: '#000000', paddingHorizontal: sw(24) },
  card: {
    backgroundColor: '#FFFFFF',
    padding: sw(30),
    borderBottomWidth: sw(10),
    borderBottomColor: '#EFEFEF',
  },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: sw(60), height: sw(60), borderRadius: sw(30) },
  nickName: { flex: 1, marginLeft: sw(16), fontSize: sp(30), fontWeight: 'bold', color: '#000000' },
  content: { marginLeft: sw(76), width: sw(CONTENT_W) },
  cText: { marginTop: sw(20), fontSize: sp(28), color: '#000000' },
  videoBox: { marginTop: sw(20), width: sw(CONTENT_W), height: sw(400) },
  videoCover: { width: sw(CONTENT_W), height: sw(400) },
  playBadge: { position: 'absolute', left: sw(270), top: sw(158), width: sw(150), height: sw(84) },
  playBadgeImg: { width: sw(150), height: sw(84) },
  pictures: { marginTop: sw(20), flexDirection: 'row', flexWrap: 'wrap' },
  loadingBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: sp(22), color: 'rgba(0,0,0,0.38)' },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginLeft: sw(80),
    marginTop: sw(20),
    marginRight: sw(20),
    marginBottom: sw(10),
  },
  infoTime: { flex: 1 },
  infoText: { fontSize: sp(22), color: 'rgba(0,0,0,0.54)', marginRight: sw(10) },
  iconBox: { padding: 2 },
  icon: { width: sw(30), height: sw(30) },
  replyLine: { width: sw(CONTENT_W), height: sw(2), backgroundColor: 'rgba(0,0,0,0.12)' },
  replies: { paddingVertical: sw(20) },
  replyText: { fontSize: sp(25), lineHeight: sp(25) * 1.5, color: '#000000' },
});
