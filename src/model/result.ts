// What a server operation gives: its decoded model, or one failure value; and every text a user
// reads for a failure.

/**
 * Why an operation failed:
 * - `signed_out`: no stored session ("未登录"), or the server refused the session of a signed request (its code -1);
 * - `network`: no answer came (no connection, a bad HTTP status, a failed signature, a cancelled call);
 * - `timeout`: the connection or the answer took too long;
 * - `server`: the server answered with another code, or the answer could not be read.
 */
export type FailureKind = 'signed_out' | 'network' | 'timeout' | 'server';

/** What the client itself ran into, so that no answer came (or none was asked for). */
export type ClientFault =
  | 'signed_out'
  | 'sign_failed'
  | 'connect_timeout'
  | 'send_timeout'
  | 'receive_timeout'
  | 'bad_status'
  | 'too_large'
  | 'cancelled'
  | 'unreachable';

export type Failure = {
  kind: FailureKind;
  /** The server's code, when a server reply carried one. */
  code?: number;
  /** The reply's own text, or the client's text for its own failure ('' when there is none). */
  msg: string;
  /** Set when the client made the failure itself: what it ran into. */
  fault?: ClientFault;
};

export type Result<T> = { ok: true; value: T; msg: string } | { ok: false; failure: Failure };

export function ok<T>(value: T, msg = ''): Result<T> {
  return { ok: true, value, msg };
}

export function fail<T = never>(kind: FailureKind, msg = '', code?: number): Result<T> {
  return { ok: false, failure: code === undefined ? { kind, msg } : { kind, msg, code } };
}

/** The same failure under another value type. */
export function failed<T>(r: { ok: false; failure: Failure }): Result<T> {
  return r;
}

/** A list page as the server sends it: data.total (null when absent) and data.list. */
export type Paged<T> = { total: number | null; list: T[] };

const FAULT_KIND: Record<ClientFault, FailureKind> = {
  signed_out: 'signed_out',
  sign_failed: 'network',
  connect_timeout: 'timeout',
  send_timeout: 'timeout',
  receive_timeout: 'timeout',
  bad_status: 'network',
  too_large: 'network',
  cancelled: 'network',
  unreachable: 'network',
};

/**
 * Every text a user sees for a failure, in one table:
 * - the client's own failures (it always says what it ran into);
 * - what each kind says when neither the reply nor the page has a text;
 * - what a page says when its action failed without a text of the server's.
 */
export const FAILURE_TEXT = {
  // The client's own failures.
  signed_out: '未登录',
  sign_failed: '签名失败',
  connect_timeout: '连接超时',
  send_timeout: '请求超时',
  receive_timeout: '响应超时',
  bad_status: '出现异常',
  too_large: '提交内容过长，请精简后重试',
  cancelled: '请求取消',
  unreachable: '网络异常',
  // The kinds, when nothing more is known.
  network: '网络异常',
  timeout: '网络超时',
  server: '加载失败',
  // What failed, in the words of the page that tried it.
  list: '加载失败，请稍后重试',
  load_data: '数据加载失败',
  load_user: '用户信息加载失败',
  user_session: '用户信息异常，请重新登录',
  load_task: '项目信息不存在',
  load_auth: '认证信息不存在',
  sign_in: '登录失败',
  wechat_sign_in: '微信登录失败',
  register: '注册失败',
  send_code: '验证码发送失败',
  send_code_retry: '验证码发送失败，请稍后重试',
  like: '点赞失败',
  comment: '评论失败',
  reply: '回复失败',
  publish_comment: '评论信息提交失败',
  feedback: '反馈信息提交失败',
  upload: '上传失败',
  upload_video: '上传视频失败',
  upload_avatar: '头像上传失败',
  nickname: '昵称修改失败',
  post_task_data: '数据提交失败',
  identity: '提交失败，请稍后再试',
  bind_payee: '提交失败，请稍后重试',
  bind_wechat: '微信绑定失败，请稍后重试',
  draw: '提现失败，请稍后重试',
  pay_amount: '支付金额获取失败',
  pay_amount_retry: '支付金额获取失败，请点击重试',
  pay: '支付失败',
  pay_pending: '支付状态异常',
  pay_cancelled: '取消支付',
  no_wechat_pay: '未安装微信应用，无法支付',
  no_alipay_pay: '未安装支付宝应用，无法支付',
  no_wechat: '请先安装微信',
  no_wechat_share: '您还未安装微信，无法分享',
  save_picture: '保存失败',
  play_video: '视频加载失败',
  no_balance: '暂无可提现金额',
  short_balance: '可提现余额不足',
  draw_rate: '提现费率获取失败，请稍后重试',
  draw_rate_back: '提现费率获取失败，请返回重试',
  bound_without_rate: '绑定成功，提现费率获取失败，请返回重试',
  // A withdrawal amount that cannot be sent.
  amount_not_number: '请输入正确的提现金额',
  amount_decimals: '提现金额最多保留两位小数',
  amount_not_positive: '提现金额不能小于0',
  pay_order: '订单创建失败，请稍后重试',
  pay_method: '暂不支持该支付方式',
  retry_later: '请稍后重试',
  exchange: '兑换失败',
  settle: '结算异常',
  // A money action that got no answer: where its result shows, what a tap says while the figures
  // could not be loaded again, and what the dialog asks before another try.
  check_draw: '请在提现记录中查看结果',
  check_settle: '请在刷新后的列表中查看结算结果',
  check_exchange: '请在兑换明细中查看结果',
  unconfirmed_draw: '提现结果尚未确认，请在提现记录中查看后再试',
  unconfirmed_settle: '结算结果尚未确认，请刷新列表查看后再试',
  unconfirmed_exchange: '兑换结果尚未确认，请在兑换明细中查看后再试',
  repeat_title: '上次结果未知',
  repeat_draw: '上一笔提现没有收到答复，可能已经提交。请先在提现记录中查看，确定要再提现一次吗？',
  repeat_settle: '上一次结算没有收到答复，可能已经结算。确定要再结算一次吗？',
  repeat_exchange: '上一次兑换没有收到答复，可能已经兑换。请先在兑换明细中查看，确定要再兑换一次吗？',
} as const satisfies Record<ClientFault | FailureKind, string> & Record<string, string>;

/** A key of the failure texts: what a page passes for the text of a failure without one. */
export type FailureTextKey = keyof typeof FAILURE_TEXT;

/** The failure the client made itself, with its text. */
export function clientFailure(fault: ClientFault): Failure {
  return { kind: FAULT_KIND[fault], msg: FAILURE_TEXT[fault], fault };
}

/** Whether no readable answer came at all (an empty or undecodable reply), as opposed to a server's refusal. */
export function noAnswer(f: Failure): boolean {
  return f.kind === 'server' && f.code === undefined && f.msg === '';
}

/** What to tell the user: the failure's own text, else the page's `fallback`, else the kind's text. */
export function failureText(f: Failure, fallback?: FailureTextKey): string {
  if (f.msg !== '') return f.msg;
  return FAILURE_TEXT[fallback ?? f.kind];
}

/**
 * What a page says of a load that failed: a reply that could not be read "加载失败" (the server
 * said nothing of the thing itself), a refusal without a text of its own `refused`.
 */
export function loadFailureText(f: Failure, refused: FailureTextKey): string {
  return failureText(f, noAnswer(f) ? undefined : refused);
}

/**
 * Whether a money action that failed may still have been booked: no answer came (a time-out, a
 * dropped connection, a bad status, an unreadable reply), as opposed to a refusal or a missing
 * sign-in, which book nothing.
 */
export function outcomeUnknown(f: Failure): boolean {
  return f.kind === 'timeout' || f.kind === 'network' || noAnswer(f);
}

/** The message of an operation that got no answer: that none came ("网络异常" / "网络超时"), then `then`. */
export function noAnswerText(f: Failure, then: string): string {
  return `${FAILURE_TEXT[f.kind === 'timeout' ? 'timeout' : 'network']}，${then}`;
}

/** The message of a money action whose result is not known: what happened and where to look. */
export function unknownText(f: Failure, whereToCheck: string): string {
  return noAnswerText(f, whereToCheck);
}
