/** The data of a list: reads, a refresh after the sync run, changes that read again, its flags and last failure. */
export { useListData } from './useListData';
/** `useListData` that reads each time its screen gains focus. */
export { useListScreen } from './useListScreen';
/** Marks a change's answer so that the list is not read again (a refused deletion). */
export { withoutReload } from './useListData';
/** Where a failure that no caller awaits came from, as `onError` gets it: "load" or "sync". */
export { LIST_FAILURES, type ListFailure } from './useListData';
/** The hook's options and result, the change map it takes and the bound changes it returns. */
export type { ListDataOptions, ListData, ListChanges, BoundChanges, KeptList } from './useListData';
/** What a directory shows in place of its rows: the spinner of the first read, an empty list, a failed read with a retry. */
export { ListSpinner, EmptyState, LoadFailure } from './ListStates';
