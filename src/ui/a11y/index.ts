export { currentProps, type CurrentKind } from './current';
export { focusMovedInside } from './focusMove';
export { keyActionProps, type KeyActions } from './keyActions';
export { spokenText } from './spokenText';
