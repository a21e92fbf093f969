/** The entries of a lesson's menu by the user's role and the lesson's state. */
import { EVENT_STATUS } from '../../../services/records';
import type { ContextMenuItem } from './ContextMenu';

export const LESSON_MENU_IDS = {
  open: 'open',
  cancelToggle: 'cancel-toggle',
  edit: 'edit',
  archive: 'archive',
  restore: 'restore',
  delete: 'delete',
} as const;

export type LessonMenuState = {
  isSuperAdmin: boolean;
  /** The lesson belongs to the user's own teacher record. */
  isOwn: boolean;
  ended: boolean;
  archived: boolean;
  status: string;
};

export type LessonMenuActions = {
  open: () => void;
  toggleCancellation: () => void;
  edit: () => void;
  archive: () => void;
  restore: () => void;
  remove: () => void;
};

/** Who gets the menu at all: a super administrator, and a teacher on their own lessons. */
export const mayOpenLessonMenu = (state: Pick<LessonMenuState, 'isSuperAdmin' | 'isOwn'>) => state.isSuperAdmin || state.isOwn;

export function buildLessonMenu(state: LessonMenuState, actions: LessonMenuActions): ContextMenuItem[] {
  const manages = mayOpenLessonMenu(state);
  const items: ContextMenuItem[] = [{ id: LESSON_MENU_IDS.open, label: 'Открыть', onPress: actions.open }];
  // A completed lesson is not cancelled from here, as in the lesson view.
  if (manages && state.status !== EVENT_STATUS.COMPLETED) {
    items.push({
      id: LESSON_MENU_IDS.cancelToggle,
      label: state.status === EVENT_STATUS.CANCELLED ? 'Восстановить' : 'Отменить занятие',
      onPress: actions.toggleCancellation,
    });
  }
  if (state.isSuperAdmin || !state.ended) items.push({ id: LESSON_MENU_IDS.edit, label: 'Изменить', onPress: actions.edit });
  if (state.isSuperAdmin && !state.archived && state.ended) {
    items.push({ id: LESSON_MENU_IDS.archive, label: 'В архив', onPress: actions.archive });
  }
  if (state.isSuperAdmin && state.archived) {
    items.push({ id: LESSON_MENU_IDS.restore, label: 'Восстановить из архива', onPress: actions.restore });
  }
  items.push({ id: LESSON_MENU_IDS.delete, label: 'Удалить', destructive: true, onPress: manages ? actions.remove : () => undefined });
  return items;
}
