// The pages of the pages' bundle (see src/routes.ts) and the tab shell's pages, one per line.
export { default as AdvDetailPage } from '@/page/adv_detail_page';
export { default as HomePage } from '@/page/home_page';
export { default as IndexPage } from '@/page/index_page';
export { default as PostTaskDataPage } from '@/page/post_task_data_page';
export { default as RegisterPage } from '@/page/register_page';
export { default as TaskCommentPage } from '@/page/task_comment_page';
export { default as TaskDataPage } from '@/page/task_data_page';
export { default as TaskDetailPage } from '@/page/task_detail_page';
export { default as TaskListPage } from '@/page/task_list_page';
export { default as TaskQuestionPage } from '@/page/task_question_page';
export { default as UserPage } from '@/page/user_page';
export { default as VideoIndexPage } from '@/page/video_index_page';
export { default as VideoPlayPage } from '@/page/video_play_page';
export { default as VideoUserPage } from '@/page/video_user_page';

/** The pages opened less often: a bundle of their own again, fetched after this one. */
export const loadRarePages = () => import('@/rare_pages');
