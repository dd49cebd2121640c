/*
 * Shows the comments on one task as a paged list of cards, with a button that leads to the form
 * for a new comment. The task id from the route arguments feeds the page loader, and the pager
 * that calls it holds the rows the list draws. A like rewrites the matching row in the pager,
 * while a reply is typed into an input, sent, and answered with a toast without touching the rows.
 * The handlers are memoized in a chain, so the cards keep the same callbacks until one of their
 * inputs changes.
 */
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { OtherDao } from '@/dao/other_dao';
import { TaskDao } from '@/dao/task_dao';
import { samePost, withOneMoreLike, type Post } from '@/model/post';
import { decodeTaskRef } from '@/model/task';
import { useMounted } from '@/hooks/use_mounted';
import { Log } from '@/util/logger';
import { Nav, useRouteArgs } from '@/util/navigator';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { openCommentInput } from '@/widget/forms/input_bottom';
import { PageNone } from '@/widget/lists/page_none';
import { PagedList } from '@/widget/lists/paged_list';
import { pageOf, rowId, usePagedList, type PageResult } from '@/widget/lists/pager';
import { pictureGridOf, PostCard, postKind, postLook } from '@/widget/cards/post_card';
import { reportFailure } from '@/util/report_failure';
import { Toast } from '@/util/toast';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';
import { useLike } from '@/hooks/use_like';

const PAGE_SIZE = 8;
/** Width of the content column under the author row, in design units. */
const CONTENT_W = 614;

/** Side, gap and pictures per row of one comment's pictures, by how many it has. */
export const pictureGrid = pictureGridOf({ one: { width: CONTENT_W, height: CONTENT_W }, two: 301, three: 198 });

/**
 * Built once at module level, so every card gets the same object on every render.
 */
const LOOK = postLook({
  id: 'task_comment',
  background: Colors.surface,
  separator: Colors.groundRule,
  nameStyle: { color: Colors.textStrong, fontSize: FontSize[30], fontWeight: 'bold' },
  nameGap: 16,
  authorGap: 0,
  textStyle: { color: Colors.textStrong, fontSize: FontSize[28] },
  indent: 76,
  width: CONTENT_W,
  grid: pictureGrid,
  pictureLoadingText: true,
  info: { left: 80, right: 20, iconGap: 20 },
  replyLine: Colors.hairline,
  replies: { top: 20, bottom: 20 },
});


export default function TaskCommentPage() {
  // Kept whole as well as decoded: the publish button hands the same arguments on to the form,
  // which decodes them itself.
  const args = useRouteArgs('/task_comment');
  const taskId = decodeTaskRef(args).id;
  const mounted = useMounted();

  // Depends on the task id alone, so the loader keeps its identity across renders and changes only
  // with the task.
  const fetchPage = useCallback(
    async (start: number, size: number): Promise<PageResult<Post>> =>
      pageOf(await TaskDao.getTaskComment({ start, size, id: taskId })),
    [taskId],
  );

  // rowId gives the pager the identity of a row.
  const pager = usePagedList<Post>({ pageSize: PAGE_SIZE, fetchPage, idOf: rowId });
  const { setRows } = pager;

  // Likes and replies name the comment by its id: a refresh may have moved it by the time the answer comes.
  const onLike = useLike(OtherDao.postAdvLike, (post: Post) =>
    setRows((rows) => rows.map((row) => (samePost(row, post) ? withOneMoreLike(row) : row))),
  );

  // The reply goes to the post captured when the input was opened, even if the list has changed
  // since.
  const answer = useCallback(
    async (post: Post, text: string) => {
      Log.d('reply to comment', String(post.id), text);
      // The page may be closed while the request runs, so its outcome is reported only if the page
      // is still there. An accepted reply without a message gets a default text, so the toast is
      // not blank.
      const r = await OtherDao.postAdvComment({ commentId: post.id, content: text });
      if (!mounted()) return;
      if (r.ok) Toast.toast({ msg: r.msg || '回复成功' });
      else reportFailure(r.failure, 'reply');
    },
    [mounted],
  );

  // The input's callback does not wait for the request; answer reports the outcome itself.
  const onReply = useCallback((post: Post) => openCommentInput((text) => void answer(post, text)), [answer]);
  // Changes only when a handler does, which keeps the list from getting a new render function on
  // each render.
  const renderItem = useCallback(
    (post: Post, index: number) => <PostCard post={post} index={index} look={LOOK} onLike={onLike} onReply={onReply} />,
    [onLike, onReply],
  );

  return (
    <Screen
      title="最新动态"
      right={
        <Touchable testID="task_comment.publish" onPress={() => void Nav.push('/task_comment_publish', args)}>
          <AppText style={styles.publishText}>我要评论</AppText>
        </Touchable>
      }
      style={styles.page}
     safeBottom bodyStyle={styles.body}>
      <PagedList pager={pager} testID="task_comment.list" empty={<PageNone />} renderItem={renderItem} rowKind={postKind} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.listGround },
  body: { flex: 1 },
  publishText: { fontSize: FontSize[28], color: Colors.textStrong, paddingHorizontal: Spacing[24] },
});
