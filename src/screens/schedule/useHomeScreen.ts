/**
 * The home screen's data: every load first waits for a sync run, then reads the local database. Loads
 * on focus, on the home tab's press while focused, at pull to refresh (silent) and at "Повторить".
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAuth } from '../../app/session';
import { USER_ROLES } from '../../database/users/roles';
import { syncPendingChanges } from '../../sync';
import { EVENTS, eventBus } from '../../sync/events';
import { getHomeScreenData, type HomeLesson } from './homeData';

export type HomeReloadOptions = { silent?: boolean };

export type HomeScreenState = {
  lessons: HomeLesson[];
  nextLesson: HomeLesson | null;
  loading: boolean;
  refreshing: boolean;
  error: Error | null;
  /** Never fails: a failure lands in `error`. */
  reload: (options?: HomeReloadOptions) => Promise<void>;
};

export const HOME_LOAD_FAILED = 'Не удалось загрузить главную страницу';

export function useHomeScreen(): HomeScreenState {
  const { user } = useAuth();
  const userUuid = user?.uuid ?? '';
  const isSuperAdmin = Array.isArray(user?.roles) && user.roles.includes(USER_ROLES.SUPER_ADMIN);

  const [lessons, setLessons] = useState<HomeLesson[]>([]);
  const [nextLesson, setNextLesson] = useState<HomeLesson | null>(null);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<Error | null>(null);

  const reload = useCallback(
    async (options?: HomeReloadOptions) => {
      if (!userUuid) return;
      const setFlag = options?.silent === true ? setRefreshing : setLoading;
      setFlag(true);
      setError(null);
      try {
        try {
          await syncPendingChanges();
        } catch (syncError) {
          // The local data is read anyway, without the server's latest changes.
          console.warn('[HomeScreen] Не удалось синхронизировать данные:', syncError);
        }
        const data = await getHomeScreenData(userUuid, isSuperAdmin);
        setLessons(data.lessons);
        setNextLesson(data.nextLesson);
      } catch (loadError) {
        console.error('[HomeScreen] Ошибка загрузки:', loadError);
        setError(loadError instanceof Error ? loadError : new Error(HOME_LOAD_FAILED));
      } finally {
        setFlag(false);
      }
    },
    [userUuid, isSuperAdmin],
  );

  // Runs again while focused when the user or their standing changes, since `reload` changes with them.
  useFocusEffect(
    useCallback(() => {
      void reload();
      return eventBus.subscribe(EVENTS.HOME_REFRESH, () => void reload());
    }, [reload]),
  );

  return { lessons, nextLesson, loading, refreshing, error, reload };
}
