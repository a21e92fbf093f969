/**
 * What the people screens run from a form or an action sheet: the hook's change, then the top modal
 * closed. A failed change leaves the modal open; from a sheet it is told in a toast.
 */
import { useCallback } from 'react';

import { domainMessage } from '../../../services/failures';
import { log } from '../../../sync';
import { useModal } from '../../../ui/modal';
import { Toast } from '../../../ui/toast';

const ACTION_FAILED = 'Не удалось выполнить действие';

export function useSheetActions(logTag: string) {
  const { closeModal } = useModal();

  /** Runs `change`; closes the top modal when it went through and `closes` says so (a refused deletion does not). */
  const runFromSheet = useCallback(
    <R>(change: () => Promise<R>, closes: (result: R) => boolean = () => true) =>
      () => {
        change()
          .then((result) => {
            if (closes(result)) closeModal();
          })
          .catch((failure: unknown) => {
            log.error(`${logTag} Действие не выполнено:`, failure);
            Toast.error(domainMessage(failure) ?? ACTION_FAILED);
          });
      },
    [closeModal, logTag],
  );

  /** A form's save: the form waits for it and shows its failure; the top modal closes after it went through. */
  const saveThenClose = useCallback(
    <A extends unknown[]>(save: (...args: A) => Promise<unknown>) =>
      async (...args: A): Promise<void> => {
        await save(...args);
        closeModal();
      },
    [closeModal],
  );

  /** The callbacks of a person's action sheet; a refused deletion leaves the sheet open under its warning. */
  const sheetCallbacks = useCallback(
    (changes: { deactivate: () => Promise<void>; activate: () => Promise<void>; archiveOrRestore: () => Promise<void>; remove: () => Promise<boolean> }) => ({
      onDeactivate: runFromSheet(changes.deactivate),
      onActivate: runFromSheet(changes.activate),
      onArchive: runFromSheet(changes.archiveOrRestore),
      onDelete: runFromSheet(changes.remove, (removed) => removed),
      onCancel: closeModal,
    }),
    [closeModal, runFromSheet],
  );

  return { sheetCallbacks, saveThenClose, closeModal };
}
