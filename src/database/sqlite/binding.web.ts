export { openDatabase } from './expoBinding';

/** The web engine keeps its file in the browser's storage, without the shared memory a log needs: its own mode stays. */
export const writeAheadLogWanted = (): boolean => false;
