import { useEffect } from 'react';

import type { LessonType } from '../../services/records';
import { useModal } from '../../ui/modal';
import { MODALS } from '../../ui/modal/modals';
import { useSwipeRowGroup } from '../../ui/SwipeRow';
import { useLessonTypes } from './useLessonTypes';

/** "Всего: 3 · Активных: 1"; archived types count in the total and never as active. */
export function lessonTypesSubtitle(lessonTypes: readonly Pick<LessonType, 'isActive'>[]): string {
  if (!lessonTypes.length) return 'Список типов занятий';
  const active = lessonTypes.filter((lessonType) => lessonType.isActive).length;
  return `Всего: ${lessonTypes.length} · Активных: ${active}`;
}

/** The lesson types screen: its list, and the form and the action sheet it opens. */
export function useLessonTypesScreen() {
  const list = useLessonTypes();
  const { openModal, closeModal } = useModal();
  const rows = useSwipeRowGroup();
  const { loadLessonTypes } = list;

  // Read when shown and again when the role changes; a failed read keeps the list as it was (the hook logs it).
  useEffect(() => {
    loadLessonTypes().catch(() => undefined);
  }, [loadLessonTypes]);

  const openForm = (record?: LessonType) =>
    openModal(MODALS.LESSON_TYPE_FORM, {
      ...(record ? { initialData: { name: record.name, color: record.color, icon: record.icon } } : {}),
      onSubmit: (values) => list.lessonTypeSubmit(values, record),
      onCancel: closeModal,
    });

  const openActions = (record: LessonType) => {
    rows.closeAll();
    openModal(MODALS.LESSON_TYPE_DELETE, {
      item: record,
      name: record.name,
      isActive: record.isActive,
      onDeactivate: () => list.deactivateLessonType(record.id),
      onActivate: () => list.activateLessonType(record.id),
      onArchive: () => list.archiveOrRestoreLessonType(record.id),
      onDelete: () => list.removeLessonType(record.id),
    });
  };

  return {
    lessonTypes: list.lessonTypes,
    isLoading: list.isLoading,
    isRefreshing: list.isRefreshing,
    loadFailed: list.loadError !== null,
    retry: () => void loadLessonTypes().catch(() => undefined),
    subtitle: lessonTypesSubtitle(list.lessonTypes),
    rows,
    refresh: () => void list.refreshLessonTypes(),
    add: () => {
      rows.closeAll();
      openForm();
    },
    edit: (record: LessonType) => {
      rows.closeAll();
      // The rows close first; the form comes up on the next frame.
      requestAnimationFrame(() => openForm(record));
    },
    openActions,
  };
}
