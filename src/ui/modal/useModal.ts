import { useDispatch, useSelector } from 'react-redux';

import type { ModalEntry, ModalOpenArgs, ModalParams, ModalType } from './modals';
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

/** The modal stack as components use it; opening takes an id with the params its content takes. */
export function useModal() {
  const stack = useSelector(selectModalStack);
  const dispatch = useDispatch();
  const currentModal: ModalEntry | undefined = stack[stack.length - 1];

  const openModal = <K extends ModalType>(...[type, params = {}]: ModalOpenArgs<K>): void => {
    dispatch(showModal({ type, params }));
  };

  return {
    stack,
    currentModal,
    openModal,
    showModal: openModal,
    replaceModal: <K extends ModalType>(...[type, params = {}]: ModalOpenArgs<K>): void => {
      dispatch(replaceModal({ type, params }));
    },
    /** Merges into the params of the entry `id`, whatever its type: the caller knows what it holds. */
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
