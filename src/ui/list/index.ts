/** The data of a list: reads, refresh after a sync run, changes that read again, flags and the last failure. */
export { useListData, withoutReload, LIST_FAILURES } from './useListData';
export type { ListData, ListDataOptions, ListChanges, BoundChanges, KeptList, ListFailure } from './useListData';
/** `useListData` that reads each time its screen gains focus. */
export { useListScreen } from './useListScreen';
