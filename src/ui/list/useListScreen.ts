import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { useListData, type ListChanges, type ListData, type ListDataOptions } from './useListData';

/**
 * `useListData` for a list screen that reads its list each time it gains focus (its first showing and
 * every return to it), and again when `reloadKey` changes while it has focus.
 */
export function useListScreen<T, C extends ListChanges = Record<never, never>>(
  options: Omit<ListDataOptions<T, C>, 'loadOnMount'>,
): ListData<T, C> {
  const list = useListData<T, C>({ ...options, loadOnMount: false });
  const { reload } = list;
  const focused = useIsFocused();
  const { reloadKey } = options;
  useEffect(() => {
    if (focused) void reload();
  }, [focused, reload, reloadKey]);
  return list;
}
