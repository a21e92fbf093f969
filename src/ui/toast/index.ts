export { Toast, TOAST_COLORS } from './Toast';
export type { ToastOptions, ToastPosition } from './Toast';
export { ToastHost } from './ToastHost';
export { toastToneOf, type ToastTone } from './toastTone';
