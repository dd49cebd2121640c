import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

function _updateLoaded(_state: boolean, action: PayloadAction<boolean>): boolean {
  return action.payload;
}

const loadingSlice = createSlice({
  name: 'userPageLoading',
  initialState: false,
  reducers: { UpdateLoadingAction: _updateLoaded },
});

/** Sets or clears the flag that asks the user centre to load its figures again. */
export const { UpdateLoadingAction } = loadingSlice.actions;
export const LoadingReducer = loadingSlice.reducer;
