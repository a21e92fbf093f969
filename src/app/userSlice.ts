import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type UserState = { user: Record<string, unknown> | null };

const initialState: UserState = { user: null };

/** Kept for the store's shape; the signed-in user lives in the session provider. */
export const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setUser(state, action: PayloadAction<Record<string, unknown> | null>) {
      state.user = action.payload;
    },
    logout(state) {
      state.user = null;
    },
  },
});

export const { setUser, logout } = userSlice.actions;
