/*
 * Holds the open modals as a stack whose last entry is the one on top. Opening and replacing first
 * pass through a prepare step that builds the whole entry, so the reducer only places it. Hiding
 * and updating find their entry by the id made there.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { modalDefaults, MODAL_PRESENTATIONS, type ModalEntry, type ModalParams, type ModalType } from './modals';

export type ModalState = { stack: ModalEntry[] };

export type OpenModalPayload = { type: ModalType; params?: ModalParams };

const initialState: ModalState = { stack: [] };

// Older form of the update that merges into the top entry; nothing in the app sends it any more.
const updateModalParamsOld = createAction<ModalParams | undefined>('modal/updateModalParams_old');

/** The entry's params: base values, then the id's defaults, then the caller's. */
export function makeModalEntry(type: ModalType, params?: ModalParams): ModalEntry {
  // Later spreads win: LESSON_TYPE_FORM opened with height 0.5 keeps zIndex 1 and 'bottom', and
  // its default 0.82 gives way to 0.5.
  return {
    id: `${Date.now()}${Math.random()}`,
    type,
    params: { zIndex: 1, presentation: MODAL_PRESENTATIONS.BOTTOM, ...modalDefaults[type], ...params },
  };
}

/**
 * The clock and the random number are read here because a reducer must stay pure.
 */
const prepareEntry = (payload: OpenModalPayload) => ({ payload: makeModalEntry(payload.type, payload.params) });

const modalSlice = createSlice({
  name: 'modal',
  initialState,
  reducers: {
    showModal: {
      reducer(state, action: PayloadAction<ModalEntry>) {
        state.stack.push(action.payload);
      },
      prepare: prepareEntry,
    },
    hideModal(state, action: PayloadAction<{ id?: string } | undefined>) {
      const id = action.payload?.id;
      // An id not in the stack removes nothing; without an id the top entry goes.
      if (id) state.stack = state.stack.filter((entry) => entry.id !== id);
      else state.stack.pop();
    },
    hideAllModals(state) {
      state.stack = [];
    },
    replaceModal: {
      reducer(state, action: PayloadAction<ModalEntry>) {
        // On an empty stack this pop does nothing, so replacing then simply opens.
        state.stack.pop();
        state.stack.push(action.payload);
      },
      prepare: prepareEntry,
    },
    updateModalParams(state, action: PayloadAction<{ id: string; params: ModalParams }>) {
      const entry = state.stack.find((item) => item.id === action.payload.id);
      // The merge is shallow: a nested object is replaced whole, and keys not given stay.
      if (entry) entry.params = { ...entry.params, ...action.payload.params };
    },
  },
  extraReducers: (builder) => {
    builder.addCase(updateModalParamsOld, (state, action) => {
      const top = state.stack[state.stack.length - 1];
      if (top) top.params = { ...top.params, ...action.payload };
    });
  },
});

export const { showModal, hideModal, hideAllModals, replaceModal, updateModalParams } = modalSlice.actions;
export const modalReducer = modalSlice.reducer;
