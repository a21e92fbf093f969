import { withoutReload, type KeptList } from '../../../ui/list';

type Deletion = {
  /** Lessons that use the record: any of them blocks the deletion. */
  countLessons: () => Promise<number>;
  /** Opens the warning with the blocking count. */
  warn: (count: number) => void;
  /** Asks whether to delete, naming what goes with the record; true to go on. */
  confirm: () => Promise<boolean | null>;
  remove: () => Promise<void>;
  /** The service's own refusal, with its count, when lessons came meanwhile. */
  refusedCount: (error: unknown) => number | null;
};

/**
 * A deletion for good of a city or an address: lessons that use it open their warning and nothing is
 * asked; otherwise the user is asked first. True once the record is gone; false, without a new read of
 * the list, when it was refused or declined.
 */
export async function deleteForGood({ countLessons, warn, confirm, remove, refusedCount }: Deletion): Promise<true | KeptList<false>> {
  const refuse = (count: number): KeptList<false> => {
    warn(count);
    return withoutReload(false);
  };
  const blocking = await countLessons();
  if (blocking > 0) return refuse(blocking);
  if (!(await confirm())) return withoutReload(false);
  try {
    await remove();
  } catch (error) {
    const count = refusedCount(error);
    if (count !== null) return refuse(count);
    throw error;
  }
  return true;
}
