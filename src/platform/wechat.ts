import { Log } from '@/util/logger';

import { absentWeChat } from './wechat_types';

export * from './wechat_types';

// Phone: this build carries no WeChat SDK binding, so WeChat counts as not installed and every
// call answers false. A native binding can take this file's place without touching a page.
export const WeChat = absentWeChat((appId) => Log.d('WeChat: no SDK in this build; registration skipped for', appId));
