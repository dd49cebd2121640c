/*
 * Holds the signed-in user as one value. The payload becomes the whole state with no merge, so
 * callers must dispatch a complete User.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { User } from '@/model/user';

function _updateLoaded(_state: User, action: PayloadAction<User>): User {
  return action.payload;
}

const userSlice = createSlice({
  name: 'userInfo',
  initialState: User.empty(),
  reducers: { UpdateUserAction: _updateLoaded },
});

/** Replaces the signed-in user. */
export const { UpdateUserAction } = userSlice.actions;
export const UserReducer = userSlice.reducer;
