// Titles of the user-centre menu entries; pages take their titles from here.
export const menuTitles = {
  identity_auth: '实名认证',
  task_promotion: '推广数据',
  poster: '推广海报',
  vip_promotion: '我的团队',
  app_share: '邀请好友',
  help: '帮助',
  setting: '设置',
  user_protocol: '用户协议',
  privacy_protocol: '隐私声明',
  app_version: '当前版本',
} as const;

export type MenuKey = keyof typeof menuTitles;
