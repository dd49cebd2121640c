// Advert post feed ("/adv_detail", titled "最新动态"): posts with likes and replies.
import { byTestId, field, pressKey, typeInto, waitText } from '../lib/index.mjs';

export const advDetailPage = {
  TITLE: '最新动态',
  REPLY_HINT: '请输入评论的内容',
  waitShown: (page, timeout = 10000) => byTestId(page, 'adv.item.0').waitFor({ state: 'visible', timeout }),
  likes: async (page, i) => (await byTestId(page, `adv.likes.${i}`).textContent()) ?? '',
  tapLike: (page, i) => byTestId(page, `adv.like.${i}`).click(),
  tapReply: (page, i) => byTestId(page, `adv.reply.${i}`).click(),
  /** Types a reply into the pop-up input and sends it with the keyboard's send key. */
  async sendReply(page, text) {
    await typeInto(page, advDetailPage.REPLY_HINT, text);
    await pressKey(page, 'Enter');
  },
  replyField: (page) => field(page, advDetailPage.REPLY_HINT),
  /** Post `i`'s folded text and its "全文"/"收起" toggle. */
  postText: (page, i) => byTestId(page, `adv.item.${i}`).locator('[data-testid="expandable_text.text"]'),
  postToggle: (page, i) => byTestId(page, `adv.item.${i}`).locator('[data-testid="expandable_text.toggle"]'),
  waitTitle: (page) => waitText(page, advDetailPage.TITLE),
};
