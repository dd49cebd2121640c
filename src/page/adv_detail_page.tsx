/*
 * Shows the posts as a paged list of cards and lets the user like them or reply to them. The pager
 * owns the rows: it calls fetchPage for each page, and an answered like goes back into it through
 * setRows, so the cards redraw from one source. A reply travels from the card to the input bar and
 * on to the server, and its answer is only shown as a message. When a load ends with no posts and
 * no error, the empty picture replaces the list.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OtherDao } from '@/dao/other_dao';
import { samePost, withOneMoreLike, type Post } from '@/model/post';
import { useMounted } from '@/hooks/use_mounted';
import { sp } from '@/util/screen';
import { Colors, FontSize } from '@/util/theme';
import { openCommentInput } from '@/widget/forms/input_bottom';
import { PageNone } from '@/widget/lists/page_none';
import { PagedList } from '@/widget/lists/paged_list';
import { pageOf, rowId, usePagedList, type PageResult } from '@/widget/lists/pager';
import { pictureGridOf, PostCard, postKind, postLook } from '@/widget/cards/post_card';
import { Screen } from '@/widget/frame/screen';
import { reportFailure, reportListFailure } from '@/util/report_failure';
import { Toast } from '@/util/toast';
import { useLike } from '@/hooks/use_like';

const PAGE_SIZE = 8;

/** Size of each picture and the gap between them, by how many pictures the post has. */
export const pictureGrid = pictureGridOf({ one: { width: 690, height: 350 }, two: 338, three: 224 });

/**
 * Built once outside the component, so every card gets the same look object on every render and
 * renderItem need not depend on it.
 */
const LOOK = postLook({
  id: 'adv',
  background: Colors.newsGround,
  separator: Colors.ruleOnGround,
  nameStyle: { color: Colors.primary, fontSize: FontSize[32], fontWeight: 'bold' },
  nameGap: 20,
  authorGap: 10,
  titleStyle: { color: Colors.textStrong, fontSize: FontSize[30], fontWeight: 'bold' },
  textStyle: { color: Colors.textStrong, fontSize: FontSize[30], lineHeight: sp(36) },
  foldLines: 3,
  indent: 0,
  width: 690,
  grid: pictureGrid,
  pictureLoadingText: false,
  info: { left: 0, right: 0, iconGap: 0, replyBoxWidth: 80 },
  replyLine: Colors.ruleOnGround,
  replies: { top: 30, bottom: 20 },
});

export default function AdvDetailPage() {
  const mounted = useMounted();

  // Uses nothing from the component, so the empty dependency list is right and the pager keeps the
  // same function across renders.
  const fetchPage = React.useCallback(async (start: number, size: number): Promise<PageResult<Post>> => {
    return pageOf(await OtherDao.getAdvData({ start, size }), 'load_data');
  }, []);

  const pager = usePagedList<Post>({ pageSize: PAGE_SIZE, fetchPage, idOf: rowId, onError: reportListFailure });
  const { setRows } = pager;

  // Count on the row as it is now: other likes may have landed since this tap.
  const onLike = useLike(OtherDao.postAdvLike, (post: Post) =>
    setRows((rows) => rows.map((row) => (samePost(row, post) ? withOneMoreLike(row) : row))),
  );

  // Sends a reply and reports the answer. The rows stay as they are, so the reply does not appear
  // under the post.
  const pinglun = React.useCallback(
    async (text: string, post: Post) => {
      const r = await OtherDao.postAdvComment({ commentId: post.id, content: text });
      // The page may have been closed while the request ran; then neither the message nor the
      // failure is shown.
      if (!mounted()) return;
      if (r.ok) Toast.toast({ msg: r.msg || '评论成功' });
      else reportFailure(r.failure, 'comment');
    },
    [mounted],
  );

  // The callback keeps hold of the tapped post, so the text typed later goes to that post even if
  // the list has changed in between.
  const onReply = React.useCallback(
    (post: Post) => openCommentInput((text) => void pinglun(text, post)),
    [pinglun],
  );

  const renderItem = React.useCallback(
    (post: Post, index: number) => <PostCard post={post} index={index} look={LOOK} onLike={onLike} onReply={onReply} />,
    [onLike, onReply],
  );

  // With no post at all the page shows the empty picture alone, with nothing to pull; a failed load
  // says so in the list, with its retry.
  const nothing = !pager.firstLoading && !pager.refreshing && pager.rows.length === 0 && pager.error === null;

  // The list also covers the first loading, a refresh and a failed load: each of them makes
  // nothing false even with no rows, which keeps the pager's own display and retry on screen.
  return (
    <Screen title="最新动态" style={styles.page}>
      {nothing ? (
        <View style={styles.empty} testID="adv.empty">
          <PageNone fill />
        </View>
      ) : (
        <PagedList pager={pager} testID="adv.list" renderItem={renderItem} rowKind={postKind} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.listGround },
  empty: { flex: 1 },
});
