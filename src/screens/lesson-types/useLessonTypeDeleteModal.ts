import { useState } from 'react';

import type { LessonType } from '../../services/records';
import { domainMessage } from '../../services/failures';
import { log } from '../../sync';
import { useSubmitGuard } from '../../ui/form';

/** What the sheet shows of a type: the first rule that holds decides. */
export const LESSON_TYPE_STATES = { ARCHIVED: 'archived', ACTIVE: 'active', OFF: 'off' } as const;
export type LessonTypeState = (typeof LESSON_TYPE_STATES)[keyof typeof LESSON_TYPE_STATES];

export function getLessonTypeState(item: Pick<LessonType, 'isActive' | 'deletedAt'>): LessonTypeState {
  if (item.deletedAt != null) return LESSON_TYPE_STATES.ARCHIVED;
  return item.isActive ? LESSON_TYPE_STATES.ACTIVE : LESSON_TYPE_STATES.OFF;
}

export const SHEET_ACTIONS = { SWITCH: 'switch', ARCHIVE: 'archive', DELETE: 'delete' } as const;
export type SheetAction = (typeof SHEET_ACTIONS)[keyof typeof SHEET_ACTIONS];

const ACTION_FAILED = 'Не удалось выполнить действие';

type Options = {
  item: LessonType;
  onDeactivate: () => Promise<unknown>;
  onActivate: () => Promise<unknown>;
  onArchive: () => Promise<unknown>;
  /** True when the type is gone; false when the deletion was refused and its warning opened above the sheet. */
  onDelete: () => Promise<boolean>;
  onCancel?: () => void;
  close: () => void;
};

/**
 * The lesson-type sheet's actions: one at a time, each awaited. The sheet closes its own entry once an
 * action went through (a deletion only when the type is gone); a failure is caught and shown on the sheet.
 */
export function useLessonTypeDeleteModal({ item, onDeactivate, onActivate, onArchive, onDelete, onCancel, close }: Options) {
  const [running, setRunning] = useState<SheetAction | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const { submit, isBusy } = useSubmitGuard(async (action: SheetAction) => {
    setRunning(action);
    setFailure(null);
    try {
      if (action === SHEET_ACTIONS.DELETE) {
        if (await onDelete()) close();
      } else {
        await (action === SHEET_ACTIONS.ARCHIVE ? onArchive() : item.isActive ? onDeactivate() : onActivate());
        close();
      }
    } catch (error) {
      log.error(`[LessonTypesScreen] Action "${action}" failed:`, error);
      // A storage error is for the log: the sheet says it in its own words.
      setFailure(domainMessage(error) ?? ACTION_FAILED);
    } finally {
      setRunning(null);
    }
  });

  return {
    state: getLessonTypeState(item),
    running,
    isBusy,
    failure,
    run: (action: SheetAction) => void submit(action),
    cancel: () => {
      close();
      onCancel?.();
    },
  };
}
