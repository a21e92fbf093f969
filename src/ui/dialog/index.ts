export { DialogProvider } from './DialogProvider';
export { useDialog } from './useDialog';
