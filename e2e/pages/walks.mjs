// The walks into the app that many flows start with, tapped as a person does: a start with a stored
// session or a sign-in, the tab bar, and on to the user centre, the video feed or my videos.
import { loginPage } from './login.mjs';
import { videoFeedPage, videoUserPage } from './short_video.mjs';
import { tabShell } from './tab_shell.mjs';
import { userPage } from './user.mjs';
import { drawTypeNewPage } from './wallet.mjs';

/** The phone number of the development server's sample user. */
export const SAMPLE_PHONE = '13800138000';

/** Waits until the tab bar of a page that has just started is shown; gives the page. */
export async function atTabs(page) {
  await tabShell.waitShown(page, 15000);
  return page;
}

/** From the tab bar to the user centre ("个人中心"). */
export async function toUserCentre(page) {
  await atTabs(page);
  await tabShell.tapTab(page, 'user');
  await userPage.waitShown(page);
  return page;
}

/** From the tab bar through the centre button to the video feed. */
export async function toVideoFeed(page) {
  await atTabs(page);
  await tabShell.tapCentre(page);
  await videoFeedPage.waitShown(page);
  return page;
}

/** From the tab bar through the video feed to my videos. */
export async function toMyVideos(page) {
  await toVideoFeed(page);
  await videoFeedPage.openMine(page);
  await videoUserPage.waitShown(page);
  return page;
}

/** From the user centre through the withdraw button's entry page to the withdrawal history. */
export async function toWithdrawalHistory(page) {
  await userPage.tapWithdraw(page);
  await drawTypeNewPage.waitShown(page);
  await drawTypeNewPage.tapLog(page);
  return page;
}

/** From the user centre through the entry page's "去提现" (to the amount, or to what stands in its way). */
export async function toWithdrawal(page) {
  await userPage.tapWithdraw(page);
  await drawTypeNewPage.waitShown(page);
  await drawTypeNewPage.tapDraw(page);
  return page;
}

/** The app started with a stored session (see app.signedInPage), at its tab bar. */
export async function signedInTabs(app, options) {
  return atTabs(await app.signedInPage(options));
}

/** The app started with a stored session, in the user centre. */
export async function signedInUserCentre(app, options) {
  return toUserCentre(await app.signedInPage(options));
}

/**
 * A fresh start (nothing stored) through the sign-in page with `phone` to the tab bar. `viewport`
 * sizes the screen; `loginTimeout` is how long the sign-in page may take to show.
 */
export async function signInToTabs(app, { phone = SAMPLE_PHONE, viewport, loginTimeout = 15000 } = {}) {
  const page = await app.newPage({ viewport });
  await loginPage.waitShown(page, loginTimeout);
  await loginPage.signIn(page, phone);
  return atTabs(page);
}

/** A fresh start through the sign-in page to the user centre (options as signInToTabs). */
export async function signInToUserCentre(app, options) {
  return toUserCentre(await signInToTabs(app, options));
}
