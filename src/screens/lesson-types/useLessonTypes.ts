import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAuth } from '../../shell/session';
import {
  archiveLessonType,
  createLessonType,
  deleteUnusedLessonType,
  getAllLessonTypes,
  getLessonTypes,
  restoreLessonType,
  setLessonTypeActive,
  updateLessonType,
} from '../../services/lessonTypeService';
import { USER_ROLES, type LessonType } from '../../services/records';
import { createUuid } from '../../services/utils';
import { EVENTS, eventBus, log, syncPendingChanges, type SyncCompletedPayload } from '../../sync';
import { LIST_FAILURES, useListData, withoutReload } from '../../ui/list';
import { useModal } from '../../ui/modal';
import type { LessonTypeFormValues } from './lessonTypeFormValues';
import { MODALS } from '../../ui/modal/modals';

const NOT_FOUND = 'Тип занятия не найден';

type NewLessonType = { uuid: string; name: string; color: string; icon: string };
type EditedLessonType = NewLessonType & { id: number };

const bringsLessonTypes = (payload: SyncCompletedPayload | undefined) =>
  Array.isArray(payload?.entities) && payload.entities.includes('lesson_type');

/**
 * The lesson-type list of one screen or form: a super administrator gets every type, anyone else the
 * ones not archived. Loads only when asked (`loadLessonTypes`), reads again after each write and after
 * a pull that brought lesson types.
 */
export function useLessonTypes() {
  const { user } = useAuth();
  const isSuperAdmin = Boolean(user?.roles?.includes(USER_ROLES.SUPER_ADMIN));
  const { openModal } = useModal();
  const lastLoadFailure = useRef<unknown>(null);

  const list = useListData({
    load: () => (isSuperAdmin ? getAllLessonTypes() : getLessonTypes()),
    initial: [] as LessonType[],
    sync: syncPendingChanges,
    loadOnMount: false,
    loadingOnReload: false,
    // A write that went through stays a success when the read after it fails: the list is kept.
    onError: (error, during) => {
      if (during === LIST_FAILURES.LOAD) lastLoadFailure.current = error;
      log.warn(`[LessonTypesScreen] ${during === LIST_FAILURES.LOAD ? 'Load' : 'Sync before refresh'} failed:`, error);
    },
    changes: {
      addLessonType: ({ uuid, name, color, icon }: NewLessonType) => createLessonType({ uuid, name, color, icon }),
      // Neither the group flag nor the active state is passed: the update keeps the stored ones.
      editLessonType: ({ id, uuid, name, color, icon }: EditedLessonType) => updateLessonType({ id, uuid, name, color, icon }),
      deactivateLessonType: (id: number) => setLessonTypeActive(id, false),
      activateLessonType: (id: number) => setLessonTypeActive(id, true),
      archiveLessonType: (id: number) => archiveLessonType(id),
      restoreLessonType: (id: number) => restoreLessonType(id),
      removeLessonType: async (id: number) => {
        const outcome = await deleteUnusedLessonType(id);
        if (outcome.deleted) return true;
        const { teachersCount, lessonsCount } = outcome;
        openModal(MODALS.LESSON_TYPE_DELETE_WARN_INFO, { teachersCount, lessonsCount });
        return withoutReload(false);
      },
    },
  });
  const { reload, changes, data: lessonTypes } = list;
  // The list as it stands when a call is made, not as the caller's render saw it.
  const shown = useRef(lessonTypes);
  useLayoutEffect(() => {
    shown.current = lessonTypes;
  });

  // Overlapping writes each hold the flag: it drops when the last one ends.
  const [saving, setSaving] = useState(0);
  const whileSaving = useCallback(async <R,>(write: () => Promise<R>): Promise<R> => {
    setSaving((n) => n + 1);
    try {
      return await write();
    } finally {
      setSaving((n) => n - 1);
    }
  }, []);

  // A new function when the role changes (the read itself picks the role's list when it runs), so
  // whoever loads on it reads again for the new role.
  const loadLessonTypes = useCallback(async (): Promise<void> => {
    const read = await reload();
    if (read === undefined) throw lastLoadFailure.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload, isSuperAdmin]);

  useEffect(
    () =>
      eventBus.subscribe(EVENTS.SYNC_COMPLETED, (payload) => {
        if (!bringsLessonTypes(payload)) return;
        loadLessonTypes().catch((error: unknown) => log.error('[LessonTypesScreen] Failed to refresh after sync:', error));
      }),
    [loadLessonTypes],
  );

  const archiveOrRestoreLessonType = useCallback(
    (id: number) =>
      whileSaving(async () => {
        const record = shown.current.find((lessonType) => lessonType.id === id);
        if (!record) throw new Error(NOT_FOUND);
        await (record.deletedAt == null ? changes.archiveLessonType(id) : changes.restoreLessonType(id));
      }),
    [changes, whileSaving],
  );

  /** The form's save: an edit of `record`, or a new type with a fresh uuid. The form closes itself after it. */
  const lessonTypeSubmit = useCallback(
    (values: LessonTypeFormValues, record?: LessonType) =>
      whileSaving(async () => {
        const { name, color, icon } = values;
        if (record) await changes.editLessonType({ id: record.id, uuid: record.uuid, name, color, icon });
        else await changes.addLessonType({ uuid: createUuid(), name, color, icon });
      }),
    [changes, whileSaving],
  );

  return {
    lessonTypes,
    isLoading: list.isLoading,
    isRefreshing: list.isRefreshing,
    /** The failure of the newest answered read; null once a read went through. */
    loadError: list.error,
    isSaving: saving > 0,
    isSuperAdmin,
    loadLessonTypes,
    refreshLessonTypes: list.refresh,
    addLessonType: (input: NewLessonType) => whileSaving(async () => void (await changes.addLessonType(input))),
    editLessonType: (input: EditedLessonType) => whileSaving(async () => void (await changes.editLessonType(input))),
    lessonTypeSubmit,
    deactivateLessonType: (id: number) => whileSaving(async () => void (await changes.deactivateLessonType(id))),
    activateLessonType: (id: number) => whileSaving(async () => void (await changes.activateLessonType(id))),
    archiveOrRestoreLessonType,
    removeLessonType: (id: number) => whileSaving(() => changes.removeLessonType(id)),
  };
}
