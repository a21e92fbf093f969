export { BackControl } from './BackControl';
export { ScreenBackContext } from './ScreenBackContext';
export { useScreenBack } from './useScreenBack';
