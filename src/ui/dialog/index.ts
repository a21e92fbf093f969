export { DialogProvider } from './DialogProvider';
export { useDialog } from './useDialog';
export { showSystemConfirm } from './systemConfirm';
export type { SystemConfirmRequest } from './systemConfirmTypes';
export { showSystemAlert } from './systemAlert';
