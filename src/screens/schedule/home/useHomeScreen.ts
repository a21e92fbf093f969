/**
 * The home screen's data: every load first waits for a sync run, then reads the local database. Loads
 * on focus, on the home tab's press while focused, at pull to refresh (silent) and at "Повторить".
 * Reads go through the list hook, so an answer older than the one shown is dropped.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useAuth } from '../../../shell/session';
import { USER_ROLES } from '../../../services/records';
import { EVENTS, eventBus, syncPendingChanges } from '../../../sync';
import { useListData } from '../../../ui/list';
import { getHomeScreenData, type HomeLesson, type HomeScreenData } from '../shared/homeData';

export type HomeReloadOptions = { silent?: boolean };

export type HomeScreenState = {
  lessons: HomeLesson[];
  nextLesson: HomeLesson | null;
  /** A load runs that was started by focus, the home tab or "Повторить". */
  loading: boolean;
  /** A load runs that was started by pull to refresh. */
  refreshing: boolean;
  /** The failure of the last load; null while a load runs. */
  error: Error | null;
  /** Never fails: a failure lands in `error`. */
  reload: (options?: HomeReloadOptions) => Promise<void>;
};

export const HOME_LOAD_FAILED = 'Не удалось загрузить главную страницу';

const EMPTY: HomeScreenData = { lessons: [], nextLesson: null };

async function syncThenRead(userUuid: string, isSuperAdmin: boolean): Promise<HomeScreenData> {
  try {
    await syncPendingChanges();
  } catch (syncError) {
    // The local data is read anyway, without the server's latest changes.
    console.warn('[HomeScreen] Не удалось синхронизировать данные:', syncError);
  }
  try {
    return await getHomeScreenData(userUuid, isSuperAdmin);
  } catch (loadError) {
    console.error('[HomeScreen] Ошибка загрузки:', loadError);
    throw loadError instanceof Error ? loadError : new Error(HOME_LOAD_FAILED);
  }
}

export function useHomeScreen(): HomeScreenState {
  const { user } = useAuth();
  const userUuid = user?.uuid ?? '';
  const isSuperAdmin = Array.isArray(user?.roles) && user.roles.includes(USER_ROLES.SUPER_ADMIN);

  const list = useListData<HomeScreenData>({
    load: () => syncThenRead(userUuid, isSuperAdmin),
    initial: EMPTY,
    loadOnMount: false,
    initialLoading: false,
  });
  const { reload: read, refresh } = list;

  const reload = useCallback(
    async (options?: HomeReloadOptions) => {
      if (!userUuid) return;
      // The sync run is part of every load, so the silent one needs none of its own.
      if (options?.silent === true) await refresh();
      else await read();
    },
    [userUuid, read, refresh],
  );

  const focused = useIsFocused();
  // On each gain of focus, and again while focused when the user or their standing changes.
  useEffect(() => {
    if (focused) void reload();
  }, [focused, reload, isSuperAdmin]);
  // The home tab's press reloads only while the screen is shown.
  useEffect(() => {
    if (!focused) return undefined;
    return eventBus.subscribe(EVENTS.HOME_REFRESH, () => void reload());
  }, [focused, reload]);

  const running = list.isLoading || list.isRefreshing;
  return {
    lessons: list.data.lessons,
    nextLesson: list.data.nextLesson,
    loading: list.isLoading,
    refreshing: list.isRefreshing,
    error: running ? null : list.error,
    reload,
  };
}
