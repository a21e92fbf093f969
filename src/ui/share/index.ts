export { copyText } from './copyText';
export { shareText } from './shareText';
export { SHARE_COPIED_MESSAGE, type ShareContent, type ShareOutcome } from './types';
