import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { DrawInfo } from '@/model/draw_info';

function _updateLoaded(_state: DrawInfo, action: PayloadAction<DrawInfo>): DrawInfo {
  return action.payload;
}

const drawInfoSlice = createSlice({
  name: 'drawInfo',
  initialState: DrawInfo.empty(),
  reducers: { UpdateDrawInfoAction: _updateLoaded },
});

/** Replaces the payee accounts. */
export const { UpdateDrawInfoAction } = drawInfoSlice.actions;
export const DrawInfoReducer = drawInfoSlice.reducer;
