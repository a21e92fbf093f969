export { FocusedModal } from './FocusedModal';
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
  ModalParamsById,
  ModalPresentation,
  ModalRegistry,
  ModalRegistryOf,
  ModalType,
} from './modals';
export { useKeyboardFocusInside } from './keyboardFocus';
