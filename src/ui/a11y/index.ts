export { currentProps, type CurrentKind } from './current';
export { keyActionProps, type KeyActions } from './keyActions';
export { spokenText } from './spokenText';
