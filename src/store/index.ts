import { configureStore, type ThunkAction, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { DrawInfo } from '@/model/draw_info';
import { User } from '@/model/user';

import { DrawInfoReducer, UpdateDrawInfoAction } from './draw_info_slice';
import { LoadingReducer, UpdateLoadingAction } from './loading_slice';
import { UpdateUserAction, UserReducer } from './user_slice';

export { UpdateDrawInfoAction, UpdateLoadingAction, UpdateUserAction };

export type ZLVState = {
  userInfo: User;
  drawInfo: DrawInfo;
  userPageLoading: boolean;
};

export function initialState(): ZLVState {
  return { userInfo: User.empty(), drawInfo: DrawInfo.empty(), userPageLoading: false };
}

/** The root reducer: a new state object for every action, each slice replaced by its own action. */
export function appReducer(state: ZLVState | undefined, action: UnknownAction): ZLVState {
  // Without a state the slices start from the empty values.
  const s = state ?? initialState();
  return {
    userInfo: UserReducer(s.userInfo, action),
    drawInfo: DrawInfoReducer(s.drawInfo, action),
    userPageLoading: LoadingReducer(s.userPageLoading, action),
  };
}

export function createAppStore(preloaded?: Partial<ZLVState>) {
  // The merge covers top-level fields only: { userPageLoading: true } keeps the empty user and
  // empty draw info, while a given userInfo replaces the whole user.
  return configureStore({
    reducer: appReducer,
    preloadedState: { ...initialState(), ...preloaded },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
/**
 * A thunk of the store (store/user_thunks.ts, store/draw_info_thunks.ts): what a server reply
 * changes in the shared state. `dispatch(thunk)` hands back what the thunk returns.
 */
export type AppThunk<R> = ThunkAction<R, ZLVState, unknown, UnknownAction>;
/** The dispatch a thunk is handed. */
export type AppThunkDispatch = ThunkDispatch<ZLVState, unknown, UnknownAction>;

export const useAppSelector = useSelector.withTypes<ZLVState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
