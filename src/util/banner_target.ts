import { opensArticle, type Banner } from '@/model/banner';
import { Nav } from '@/util/navigator';

export type BannerTarget =
  | { route: '/task_detail'; args: { id: number } }
  | { route: '/rich_text'; args: { id: number | string; title: string } };

/** Where a banner tap leads: a task wins over an article; neither (or ids not above 0) leads nowhere. */
export function bannerTarget(b: Banner): BannerTarget | null {
  if (b.taskId > 0) return { route: '/task_detail', args: { id: b.taskId } };
  if (opensArticle(b)) return { route: '/rich_text', args: { id: b.articleId, title: b.title } };
  return null;
}

/** Opens what a banner names, or does nothing. */
export function openBanner(b: Banner): void {
  const target = bannerTarget(b);
  if (target) void Nav.push(target.route, target.args);
}
