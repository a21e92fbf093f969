export { ModalRoot } from './ModalRoot';
export { useModal } from './useModal';
export { modalReducer } from './modalSlice';
export type {
  ModalComponentProps,
  ModalContent,
  ModalEntry,
  ModalFrameParams,
  ModalFrameProps,
  ModalOpenArgs,
  ModalOpenParams,
  ModalParams,
  ModalPresentation,
  ModalRegistry,
  ModalRegistryOf,
  ModalType,
} from './modals';
export type * from './params';
export { useKeyboardFocusInside } from './keyboardFocus';
