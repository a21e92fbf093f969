export { ModalRoot } from './ModalRoot';
export { useModal } from './useModal';
export { modalReducer } from './modalSlice';
export type { ModalComponentProps, ModalEntry, ModalParams, ModalType } from './modals';
