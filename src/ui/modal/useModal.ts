import { useDispatch, useSelector } from 'react-redux';

import type { ModalEntry, ModalParams, ModalType } from './modals';
import {
  hideAllModals,
  hideModal,
  replaceModal,
  showModal,
  updateModalParams,
  type ModalState,
} from './modalSlice';

export type ModalStoreState = { modal: ModalState };

export const selectModalStack = (state: ModalStoreState) => state.modal.stack;

export function useModal() {
  const stack = useSelector(selectModalStack);
  const dispatch = useDispatch();
  const currentModal: ModalEntry | undefined = stack[stack.length - 1];

  const openModal = (type: ModalType, params: ModalParams = {}) => {
    dispatch(showModal({ type, params }));
  };

  return {
    stack,
    currentModal,
    openModal,
    showModal: openModal,
    replaceModal: (type: ModalType, params: ModalParams = {}) => {
      dispatch(replaceModal({ type, params }));
    },
    updateModal: (id: string, params: ModalParams) => {
      dispatch(updateModalParams({ id, params }));
    },
    hideModal: (id?: string) => {
      dispatch(hideModal(id ? { id } : undefined));
    },
    closeModal: () => {
      dispatch(hideModal());
    },
    hideAllModals: () => {
      dispatch(hideAllModals());
    },
    isOpened: (type: ModalType) => stack.some((entry) => entry.type === type),
    updateCurrentModalParams: (params: ModalParams) => {
      if (currentModal) dispatch(updateModalParams({ id: currentModal.id, params }));
    },
  };
}
