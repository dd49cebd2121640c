import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { DrawInfo } from '@/model/draw_info';

/** Replaces the payee accounts. */
export const UpdateDrawInfoAction = createAction<DrawInfo>('drawInfo/UpdateDrawInfoAction');

/**
 * The slice holds its own copy of the account maps, outside Immer: a reducer of `createSlice`
 * would freeze the dispatched maps deeply, and the reply's holders (and the pages that take
 * the maps on) edit them later.
 */
export function DrawInfoReducer(state: DrawInfo = DrawInfo.empty(), action: UnknownAction): DrawInfo {
  return UpdateDrawInfoAction.match(action) ? DrawInfo.copy(action.payload) : state;
}
