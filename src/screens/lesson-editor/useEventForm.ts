/**
 * The whole state of the lesson editor: the lists it offers, the choices, date, times, duration and
 * comment, the loading flags and the one error text; the dependent choices kept consistent (teacher →
 * students and lesson types; city → addresses → rooms); the edit load; and the save.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '../../app/session';
import { getAddressById, getAddressesByCityId } from '../../services/addressService';
import { getCities } from '../../services/cityService';
import { addMinutesToTime, getDuration, getDurationOption } from '../../services/clockTime';
import { findEventConflicts, getEventById, updateEvent } from '../../services/eventService';
import { getLessonTypes } from '../../services/lessonTypeService';
import {
  USER_ROLES,
  type Building,
  type City,
  type Event,
  type LessonType,
  type Room,
  type Student,
  type Teacher,
} from '../../services/records';
import { getRoomsByBuildingId } from '../../services/roomService';
import { formatLocalDate, formatLocalTime } from '../../services/scheduleTime';
import { getSelectableStudents } from '../../services/studentService';
import { getTeachers } from '../../services/teacherService';
import { log } from '../../sync';
import { useSubmitGuard } from '../../ui/form';
import { useCalendarEventActions } from '../schedule/useCalendarEventActions';
import { saveEvent, type EventChoices } from './eventSave';
import { useRunGuard } from './useRunGuard';

/**
 * These three defaults must agree: 11:00 to 12:00 is 60 minutes, so a new form opens with a
 * duration that matches its two times.
 */
export const DEFAULT_START_TIME = '11:00';
export const DEFAULT_END_TIME = '12:00';
export const DEFAULT_DURATION = 60;

/** What a successful save gives back. */
export type EventFormResult = {
  event: Event;
  student: Student | null;
  lessonType: LessonType | null;
  building: Building | null;
  room: Room | null;
  date: string | null;
  startTime: string;
  endTime: string;
  isEditing: boolean;
};

/**
 * A null id and an id missing from the list both give null. A choice made before its list arrives
 * therefore reads as null for now, while its id stays in state and resolves once the list is set.
 */
const byId = <T extends { id: number }>(list: readonly T[], id: number | null): T | null =>
  id === null ? null : (list.find((item) => item.id === id) ?? null);

/**
 * The match is by uuid, although the form's own choice of a lesson type is held as a numeric id.
 */
const teachesType = (teacher: Teacher, type: LessonType) =>
  teacher.specializations.some((specialization) => specialization.uuid === type.uuid);

/**
 * The duration that goes with a new end: the length itself when the end was held back at the day's
 * last minute (so the form never shows more than it saves), else the length asked for.
 */
function lengthKept(start: string, minutes: number): { endTime: string; duration: number | null } {
  // The length is measured again from the end actually obtained. From 11:00, 60 minutes gives
  // 12:00 and stays 60; from 23:30 the end stops at 23:59, so the duration becomes 29 rather than
  // 60.
  const endTime = addMinutesToTime(start, minutes);
  const real = getDuration(start, endTime);
  return { endTime, duration: real === minutes ? minutes : real };
}

export function useEventForm(eventId?: number) {
  const { user } = useAuth();
  const userUuid = user?.uuid ?? null;
  const roles = user?.roles;
  const isTeacher = roles?.includes(USER_ROLES.TEACHER) ?? false;
  const isSuperAdmin = roles?.includes(USER_ROLES.SUPER_ADMIN) ?? false;
  const canSelectTeacher = isSuperAdmin;
  // Loads are told apart by name. The first load and `reloadStudents` both run as 'students', so
  // whichever starts later makes the other's answer be dropped; loads with different names never
  // cancel each other.
  const begin = useRunGuard();
  const { createCalendarEvent } = useCalendarEventActions();

  const [allStudents, setAllStudents] = useState<Student[]>([]);
  const [teachers, setTeachers] = useState<Teacher[]>([]);
  const [lessonTypes, setLessonTypes] = useState<LessonType[]>([]);
  const [cities, setCities] = useState<City[]>([]);
  const [cityLocations, setCityLocations] = useState<Building[]>([]);
  const [locationRooms, setLocationRooms] = useState<Room[]>([]);
  // These four flags start true because their loads begin on mount, so the first render already
  // shows them as loading. The address and room flags start false, since those loads wait for a
  // city and an address.
  const [isLoadingStudents, setIsLoadingStudents] = useState(true);
  const [isLoadingTeachers, setIsLoadingTeachers] = useState(true);
  const [isLoadingLessonTypes, setIsLoadingLessonTypes] = useState(true);
  const [isLoadingCities, setIsLoadingCities] = useState(true);
  const [isLoadingLocations, setIsLoadingLocations] = useState(false);
  const [isLoadingRooms, setIsLoadingRooms] = useState(false);

  const [selectedStudent, setSelectedStudent] = useState<Student | null>(null);
  // Most choices are kept as ids and looked up in the lists on each render, so a reloaded list
  // brings fresh records. The student is the exception and is held as a whole record.
  const [selectedTeacherId, setSelectedTeacherId] = useState<number | null>(null);
  // A student wanted by id whose record may not be in the visible list yet. Any direct choice or
  // clearing of the student has to reset this too, or the waiting id would later replace it.
  const [pendingStudentId, setPendingStudentId] = useState<number | null>(null);
  const [selectedCityId, setSelectedCityId] = useState<number | null>(null);
  const [selectedLocationId, setSelectedLocationId] = useState<number | null>(null);
  const [selectedRoomId, setSelectedRoomId] = useState<number | null>(null);
  const [selectedEventType, setSelectedEventType] = useState<number | null>(null);
  const [date, setDate] = useState<string | null>(() => formatLocalDate(Date.now()));
  const [startTime, setStartTime] = useState(DEFAULT_START_TIME);
  const [endTime, setEndTime] = useState(DEFAULT_END_TIME);
  // Null is a valid state here: while the duration is null, a new start time leaves the end alone
  // instead of moving it.
  const [duration, setDuration] = useState<number | null>(DEFAULT_DURATION);
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Once a stored lesson has filled the form, its teacher stays the chosen one.
  const lessonLoaded = useRef(false);

  const currentTeacher = byId(teachers, selectedTeacherId);
  // Lets `reloadStudents` read the teacher chosen when its answer arrives, not when it was called,
  // and keeps that callback from being rebuilt at each change of teacher.
  const currentTeacherRef = useRef(currentTeacher);
  currentTeacherRef.current = currentTeacher;

  // The teacher role is tested first, so a user holding both roles sees only their own students.
  // For a teacher or a super admin the list is empty until the matching teacher record is loaded;
  // other users get everyone.
  const students = useMemo(() => {
    if (isTeacher) {
      const own = teachers.find((teacher) => teacher.userUuid === userUuid);
      return own ? allStudents.filter((student) => student.teacherIds.includes(own.uuid)) : [];
    }
    if (isSuperAdmin) {
      return currentTeacher ? allStudents.filter((student) => student.teacherIds.includes(currentTeacher.uuid)) : [];
    }
    return allStudents;
  }, [isTeacher, isSuperAdmin, teachers, userUuid, allStudents, currentTeacher]);

  // Empty while no teacher is resolved, so a lesson type can be offered only after the teacher is
  // known.
  const availableLessonTypes = useMemo(
    () => (currentTeacher ? lessonTypes.filter((type) => teachesType(currentTeacher, type)) : []),
    [currentTeacher, lessonTypes],
  );

  const selectedCity = byId(cities, selectedCityId);
  const selectedLocation = byId(cityLocations, selectedLocationId);
  const selectedRoom = byId(locationRooms, selectedRoomId);
  // Looked up in the full list, not in the types the teacher offers, so a stored lesson keeps its
  // type even when its teacher no longer has that specialization.
  const selectedEvent = byId(lessonTypes, selectedEventType);
  // A new lesson shows the signed-in user; an edited one shows its teacher's user, or null until
  // that teacher is found in the loaded list.
  const displayedUser = eventId !== undefined ? (currentTeacher?.user ?? null) : user;

  // Loads

  const reloadTeachers = useCallback(
    async (teacherId?: number): Promise<Teacher[]> => {
      const isCurrent = begin('teachers');
      setIsLoadingTeachers(true);
      try {
        // Inactive teachers are left out here, so the id of one can stay selected while
        // `currentTeacher` is null.
        const kept = (await getTeachers()).filter((teacher) => teacher.user.isActive);
        // An outdated run still hands its list to its own caller but must not touch the state a
        // newer run owns.
        if (!isCurrent()) return kept;
        setTeachers(kept);
        if (teacherId === undefined) {
          // Without the ref check, a teacher list arriving after the edit load would replace the
          // lesson's teacher with the signed-in one.
          if (isTeacher && !lessonLoaded.current) {
            setSelectedTeacherId(kept.find((teacher) => teacher.userUuid === userUuid)?.id ?? null);
          }
        } else if (kept.some((teacher) => teacher.id === teacherId)) {
          // The student chosen so far was picked under the previous teacher, so both the choice
          // and any waiting id are dropped. When the id is not among the active teachers, this
          // branch is skipped and the choices stay as they were.
          setSelectedTeacherId(teacherId);
          setSelectedStudent(null);
          setPendingStudentId(null);
        }
        return kept;
      } catch {
        // A failure is not rethrown: the caller gets an empty list, and a signed-in teacher's own
        // selection is cleared along with the list.
        if (isCurrent()) {
          setTeachers([]);
          if (isTeacher) setSelectedTeacherId(null);
        }
        return [];
      } finally {
        // Only the newest run lowers the flag; an older one finishing first would hide the loading
        // state while the newer one still runs.
        if (isCurrent()) setIsLoadingTeachers(false);
      }
    },
    [begin, isTeacher, userUuid],
  );

  const reloadStudents = useCallback(
    async (studentId?: number): Promise<Student[]> => {
      const isCurrent = begin('students');
      setIsLoadingStudents(true);
      try {
        const list = await getSelectableStudents();
        if (!isCurrent()) return list;
        setAllStudents(list);
        if (studentId !== undefined) {
          const created = list.find((student) => student.id === studentId);
          const teacher = currentTeacherRef.current;
          // The new student is left waiting rather than selected, because the visible `students`
          // list is derived from `allStudents` and holds the student only after the next render.
          // If the student is not linked to the current teacher, the choice is cleared instead.
          if (created && teacher && created.teacherIds.includes(teacher.uuid)) {
            setPendingStudentId(created.id);
          } else {
            setSelectedStudent(null);
            setPendingStudentId(null);
          }
        }
        return list;
      } catch (failure) {
        log.error('Не удалось обновить список учеников', failure);
        if (isCurrent()) {
          setAllStudents([]);
          setSelectedStudent(null);
          setPendingStudentId(null);
        }
        return [];
      } finally {
        if (isCurrent()) setIsLoadingStudents(false);
      }
    },
    [begin],
  );

  // Three independent loads, each with its own run test, so one failing leaves the others
  // untouched. A failed load empties its list, and for lesson types and cities also the choice
  // that pointed into it.
  useEffect(() => {
    const isCurrent = begin('students');
    getSelectableStudents().then(
      (list) => isCurrent() && setAllStudents(list),
      () => isCurrent() && setAllStudents([]),
    ).finally(() => isCurrent() && setIsLoadingStudents(false));

    const lessonTypesRun = begin('lessonTypes');
    getLessonTypes().then(
      (list) => lessonTypesRun() && setLessonTypes(list),
      () => {
        if (!lessonTypesRun()) return;
        setLessonTypes([]);
        setSelectedEventType(null);
      },
    ).finally(() => lessonTypesRun() && setIsLoadingLessonTypes(false));

    const citiesRun = begin('cities');
    getCities().then(
      (list) => {
        if (!citiesRun()) return;
        setCities(list);
        // The first city is only a default. The updater reads the latest choice, so a city already
        // set by the edit load is kept; if the edit load finishes later, it replaces this default.
        if (list.length > 0) setSelectedCityId((chosen) => chosen ?? list[0].id);
      },
      () => {
        if (!citiesRun()) return;
        setCities([]);
        setSelectedCityId(null);
      },
    ).finally(() => citiesRun() && setIsLoadingCities(false));
  }, [begin]);

  useEffect(() => {
    void reloadTeachers();
  }, [reloadTeachers]);

  // The edit load.
  useEffect(() => {
    // A new lesson has nothing to load and keeps the defaults. When the stored lesson is not
    // found, the form is likewise left as it is.
    if (eventId === undefined) return;
    const isCurrent = begin('lesson');
    (async () => {
      const lesson = await getEventById(eventId);
      if (!lesson || !isCurrent()) return;
      // The lesson carries only its building, so the city has to come from the address. Everything
      // is fetched before the first setter runs, and the run is tested again after this wait.
      const address = await getAddressById(lesson.buildingId);
      if (!isCurrent()) return;
      lessonLoaded.current = true;
      setSelectedTeacherId(lesson.teacherId);
      // The student goes in as a waiting id because the student and teacher lists may arrive
      // before or after the lesson; the effect below selects the record whenever it becomes
      // visible.
      setPendingStudentId(lesson.studentId);
      setSelectedStudent(null);
      setSelectedCityId(address ? address.cityId : null);
      setSelectedLocationId(lesson.buildingId);
      setSelectedRoomId(lesson.roomId);
      setSelectedEventType(lesson.lessonTypeId);
      setDate(formatLocalDate(lesson.startAt));
      setStartTime(formatLocalTime(lesson.startAt));
      setEndTime(formatLocalTime(lesson.endAt));
      setComment(lesson.comment ?? '');
      // Milliseconds to minutes: 11:00 to 12:30 is 5,400,000 ms, which gives 90.
      setDuration((lesson.endAt - lesson.startAt) / 60_000);
    })().catch((failure: unknown) => log.error('Не удалось загрузить занятие', failure));
  }, [eventId, begin]);

  // A student to choose once the visible list holds it.
  useEffect(() => {
    // Runs again whenever the visible list changes, so the order in which lists and lesson arrive
    // does not matter. An id not found keeps waiting.
    if (pendingStudentId === null) return;
    const found = students.find((student) => student.id === pendingStudentId);
    if (!found) return;
    setSelectedStudent(found);
    setPendingStudentId(null);
  }, [students, pendingStudentId]);

  // City → addresses.
  useEffect(() => {
    // The run starts before the null test on purpose: clearing the city also outdates a request
    // still under way, whose answer would otherwise refill the lists.
    const isCurrent = begin('locations');
    if (selectedCityId === null) {
      setCityLocations([]);
      setLocationRooms([]);
      setSelectedLocationId(null);
      setSelectedRoomId(null);
      setIsLoadingLocations(false);
      return;
    }
    setIsLoadingLocations(true);
    getAddressesByCityId(selectedCityId).then(
      (list) => {
        if (!isCurrent()) return;
        setCityLocations(list);
        // A chosen address survives if the new city has it, which is how an edited lesson keeps
        // its own. Otherwise the first one is taken: with 7 chosen and a list of 3 and 5, the
        // choice becomes 3; with an empty list, null.
        setSelectedLocationId((chosen) =>
          chosen !== null && list.some((building) => building.id === chosen) ? chosen : (list[0]?.id ?? null),
        );
        if (list.length === 0) {
          setLocationRooms([]);
          setSelectedRoomId(null);
        }
      },
      () => {
        if (!isCurrent()) return;
        setCityLocations([]);
        setLocationRooms([]);
        setSelectedLocationId(null);
        setSelectedRoomId(null);
      },
    ).finally(() => isCurrent() && setIsLoadingLocations(false));
  }, [selectedCityId, begin]);

  // Address → rooms. An edited lesson's room survives its address being set.
  useEffect(() => {
    const isCurrent = begin('rooms');
    if (selectedLocationId === null) {
      setLocationRooms([]);
      setSelectedRoomId(null);
      setIsLoadingRooms(false);
      return;
    }
    // The address can also change through the city effect, which does not go through
    // `selectLocation`, so a new lesson's room has to be cleared here as well.
    if (eventId === undefined) setSelectedRoomId(null);
    setIsLoadingRooms(true);
    getRoomsByBuildingId(selectedLocationId).then(
      (list) => isCurrent() && setLocationRooms(list),
      () => isCurrent() && setLocationRooms([]),
    ).finally(() => isCurrent() && setIsLoadingRooms(false));
  }, [selectedLocationId, eventId, begin]);

  // Actions

  const selectTeacher = useCallback(
    (teacherId: number) => {
      const found = teachers.find((teacher) => teacher.id === teacherId) ?? null;
      setSelectedTeacherId(found ? found.id : null);
      setPendingStudentId(null);
      // The student stays only if the new teacher also teaches them; an unknown teacher clears the
      // student.
      setSelectedStudent((student) => (found && student?.teacherIds.includes(found.uuid) ? student : null));
      // A lesson type the new teacher does not teach is dropped. When the teacher is not found,
      // the type is left as it was.
      setSelectedEventType((typeId) => {
        if (typeId === null || !found) return typeId;
        const type = lessonTypes.find((item) => item.id === typeId);
        return type && teachesType(found, type) ? typeId : null;
      });
    },
    [teachers, lessonTypes],
  );

  const selectStudent = useCallback((student: Student) => {
    setSelectedStudent(student);
    setPendingStudentId(null);
  }, []);

  const clearStudent = useCallback(() => {
    setSelectedStudent(null);
    setPendingStudentId(null);
  }, []);

  const selectCity = useCallback((cityId: number) => setSelectedCityId(cityId), []);
  const selectRoom = useCallback((roomId: number) => setSelectedRoomId(roomId), []);
  const selectEventType = useCallback((lessonTypeId: number) => setSelectedEventType(lessonTypeId), []);
  const selectDate = useCallback((picked: string | null) => setDate(picked), []);

  // Clears the room itself because the room effect does not do so while a lesson is being edited.
  const selectLocation = useCallback((buildingId: number) => {
    setSelectedLocationId(buildingId);
    setSelectedRoomId(null);
  }, []);

  // Moving the start carries the end along and keeps the length: 11:00 to 12:00 moved to 13:30
  // ends at 14:30. With no duration set, the end stays and the duration is worked out from the two
  // times.
  const selectStartTime = (time: string) => {
    setStartTime(time);
    if (duration === null) {
      setDuration(getDurationOption(time, endTime));
      return;
    }
    const kept = lengthKept(time, duration);
    setEndTime(kept.endTime);
    setDuration(kept.duration);
  };

  // The start stays fixed and the duration follows the new end.
  const selectEndTime = (time: string) => {
    setEndTime(time);
    setDuration(getDurationOption(startTime, time));
  };

  const selectDuration = (minutes: number) => {
    const kept = lengthKept(startTime, minutes);
    setEndTime(kept.endTime);
    setDuration(kept.duration);
  };

  const clearError = useCallback(() => setError(null), []);

  // A second press while a save runs is ignored: both would pass the overlap query.
  const save = useSubmitGuard(async (): Promise<EventFormResult | undefined> => {
    setError(null);
    // Whole records are passed, not ids, so a choice whose id is not in its loaded list reaches
    // the save as null.
    const choices: EventChoices = {
      teacher: currentTeacher,
      student: selectedStudent,
      room: selectedRoom,
      lessonType: selectedEvent,
      city: selectedCity,
      location: selectedLocation,
      date,
      startTime,
      endTime,
      comment,
    };
    const outcome = await saveEvent(choices, eventId, {
      findConflicts: findEventConflicts,
      create: createCalendarEvent,
      update: updateEvent,
    });
    // A refusal comes back as a value, not an exception. Its text goes to `error`, and the
    // undefined result tells the screen to stay open.
    if (!outcome.ok) {
      setError(outcome.error);
      return undefined;
    }
    return {
      event: outcome.event,
      student: selectedStudent,
      lessonType: selectedEvent,
      building: selectedLocation,
      room: selectedRoom,
      date,
      startTime,
      endTime,
      isEditing: eventId !== undefined,
    };
  });

  // The choices appear twice, grouped under `form` and flat beside it; both come from the same
  // render, so they cannot disagree. A new choice has to be added in both places to keep that
  // shape.
  return {
    form: {
      selectedStudent,
      selectedCityId,
      selectedLocationId,
      selectedRoomId,
      selectedEventType,
      date,
      startTime,
      endTime,
      duration,
      comment,
    },
    students,
    teachers,
    lessonTypes,
    availableLessonTypes,
    cities,
    cityLocations,
    locationRooms,
    currentTeacher,
    selectedTeacherId,
    displayedUser,
    isTeacher,
    isSuperAdmin,
    canSelectTeacher,
    selectedStudent,
    selectedCity,
    selectedLocation,
    selectedRoom,
    selectedEvent,
    date,
    startTime,
    endTime,
    duration,
    comment,
    isLoadingStudents,
    isLoadingTeachers,
    isLoadingLessonTypes,
    isLoadingCities,
    isLoadingLocations,
    isLoadingRooms,
    selectTeacher,
    selectStudent,
    clearStudent,
    selectCity,
    selectLocation,
    selectRoom,
    selectEventType,
    selectDate,
    selectStartTime,
    selectEndTime,
    selectDuration,
    setComment,
    reloadTeachers,
    reloadStudents,
    handleSave: save.submit,
    isSaving: save.isBusy,
    error,
    clearError,
  };
}

/**
 * Derived from the hook, so renaming a returned member shows up as a type error where
 * `useInlinePeople` picks from it.
 */
export type EventForm = ReturnType<typeof useEventForm>;
