// The payee accounts and the fee rate of withdrawals, as the payee-account operations bring them.
// Nothing of them is stored on the device: after a restart they come only from these loads.
import { UserDao, type PayeeKind } from '@/dao/user_dao';
import { DrawInfo, type DrawInfoJson, type PayeeAccount } from '@/model/draw_info';
import type { PayeeInfo } from '@/model/payee';
import type { Result } from '@/model/result';

import { UpdateDrawInfoAction } from './draw_info_slice';
import type { AppThunk, AppThunkDispatch, ZLVState } from './index';

/** Replaces the keys of `patch` in the store's payee accounts (as they are when the reply has come). */
function changeDrawInfo(dispatch: AppThunkDispatch, getState: () => ZLVState, patch: Partial<DrawInfoJson>): void {
  const map = { ...DrawInfo.toJson(getState().drawInfo), ...patch };
  dispatch(UpdateDrawInfoAction(DrawInfo.fromJson(map)));
}

/** The payee accounts and the fee rate; on success they replace the store's `drawInfo`. */
export function loadDrawInfo(): AppThunk<Promise<Result<PayeeInfo>>> {
  return async (dispatch, getState) => {
    const r = await UserDao.drawInfo();
    if (r.ok) changeDrawInfo(dispatch, getState, { wxpayInfo: r.value.wxpay, alipayInfo: r.value.alipay, drawCharge: r.value.drawCharge });
    return r;
  };
}

/** Binds the WeChat payee account of an authorisation code; it becomes the store's `wxpayInfo`. */
export function bindWechatPayee(code: string): AppThunk<Promise<Result<PayeeAccount | null>>> {
  return async (dispatch, getState) => {
    const r = await UserDao.wechatDraw(code);
    if (r.ok) changeDrawInfo(dispatch, getState, { wxpayInfo: r.value });
    return r;
  };
}

/** Binds the Alipay payee account; it becomes the store's `alipayInfo`. */
export function bindAlipayPayee(args: { type: PayeeKind | ''; realName: string; idCard: string; account: string }): AppThunk<Promise<Result<PayeeAccount | null>>> {
  return async (dispatch, getState) => {
    const r = await UserDao.postDrawInfo(args);
    if (r.ok) changeDrawInfo(dispatch, getState, { alipayInfo: r.value });
    return r;
  };
}
