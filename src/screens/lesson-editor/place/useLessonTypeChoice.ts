/** The lesson's type: the school's types, those the chosen teacher teaches, and the chosen one. */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getLessonTypes } from '../../../services/lessonTypeService';
import type { LessonType, Teacher } from '../../../services/records';
import { byId } from '../chosenItem';
import { useRunGuard } from '../useRunGuard';

/**
 * The match is by uuid and not by the numeric id, so both records must carry the same uuid to
 * count as the same type.
 */
export const teachesType = (teacher: Teacher, type: LessonType) =>
  teacher.specializations.some((specialization) => specialization.uuid === type.uuid);

export function useLessonTypeChoice(teacher: Teacher | null) {
  const begin = useRunGuard();
  const [lessonTypes, setLessonTypes] = useState<LessonType[]>([]);
  // Starts true, so the first render, which comes before the effect has run, already counts as
  // loading and not as an empty list.
  const [isLoadingLessonTypes, setIsLoadingLessonTypes] = useState(true);
  const [selectedEventType, setSelectedEventType] = useState<number | null>(null);

  // Reads the types once per `begin`. Each state write asks isCurrent first, so a run that is no
  // longer current changes nothing, the loading flag included.
  useEffect(() => {
    const isCurrent = begin('lessonTypes');
    getLessonTypes().then(
      (list) => isCurrent() && setLessonTypes(list),
      () => {
        if (!isCurrent()) return;
        setLessonTypes([]);
        // The choice goes with the list, since an id with no type behind it could not be shown.
        setSelectedEventType(null);
      },
    ).finally(() => isCurrent() && setIsLoadingLessonTypes(false));
  }, [begin]);

  const availableLessonTypes = useMemo(
    () => (teacher ? lessonTypes.filter((type) => teachesType(teacher, type)) : []),
    [teacher, lessonTypes],
  );

  const selectEventType = useCallback((lessonTypeId: number) => setSelectedEventType(lessonTypeId), []);

  /** Drops the chosen type when `next` (a newly chosen teacher) does not teach it. */
  const keepTaughtBy = useCallback(
    (next: Teacher | null) =>
      setSelectedEventType((typeId) => {
        // Without a next teacher there is nothing to check against, so the choice stays.
        if (typeId === null || !next) return typeId;
        // A chosen id that is not in lessonTypes counts as not taught and becomes null. This is
        // also why the callback is rebuilt when the list changes: an older one would search the
        // older list.
        const type = lessonTypes.find((item) => item.id === typeId);
        return type && teachesType(next, type) ? typeId : null;
      }),
    [lessonTypes],
  );

  // `selectedEvent` is looked up in the full list, not in the offered one. `fillFromLesson` is the
  // bare setter, so unlike selectEventType it also accepts null, and it makes no check against the
  // teacher.
  return {
    lessonTypes,
    availableLessonTypes,
    selectedEventType,
    selectedEvent: byId(lessonTypes, selectedEventType),
    isLoadingLessonTypes,
    selectEventType,
    keepTaughtBy,
    fillFromLesson: setSelectedEventType,
  };
}
