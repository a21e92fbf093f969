/**
 * The lesson editor's form, composed of one hook per concern: the people, the lesson type, the place,
 * the date and times, and the save; the comment and the edit load, which fills each of them, live here.
 */
import { useCallback, useEffect, useState } from 'react';

import { getAddressById } from '../../services/addressService';
import { getEventById } from '../../services/eventService';
import { log } from '../../sync';
import { useLessonPeople } from './people/useLessonPeople';
import { useLessonTypeChoice } from './place/useLessonTypeChoice';
import { usePlaceChoice } from './place/usePlaceChoice';
import { useLessonTime } from './time/useLessonTime';
import { useLessonSave } from './useLessonSave';
import { useRunGuard } from './useRunGuard';

export function useEventForm(eventId?: number) {
  const begin = useRunGuard();
  const people = useLessonPeople();
  const type = useLessonTypeChoice(people.currentTeacher);
  const place = usePlaceChoice({ keepsRoom: eventId !== undefined });
  const time = useLessonTime();
  const [comment, setComment] = useState('');
  const { fillFromLesson: fillPeople } = people;
  const { fillFromLesson: fillType } = type;
  const { fillFromLesson: fillPlace } = place;
  const { fillFromLesson: fillTime } = time;

  const { selectTeacher: choosePeopleTeacher } = people;
  const { keepTaughtBy } = type;
  const selectTeacher = useCallback(
    (teacherId: number) => keepTaughtBy(choosePeopleTeacher(teacherId)),
    [choosePeopleTeacher, keepTaughtBy],
  );

  useEffect(() => {
    if (eventId === undefined) return;
    const isCurrent = begin('lesson');
    (async () => {
      const lesson = await getEventById(eventId);
      if (!lesson || !isCurrent()) return;
      const address = await getAddressById(lesson.buildingId);
      if (!isCurrent()) return;
      fillPeople(lesson.teacherId, lesson.studentId);
      fillPlace(address ? address.cityId : null, lesson.buildingId, lesson.roomId);
      fillType(lesson.lessonTypeId);
      fillTime(lesson.startAt, lesson.endAt);
      setComment(lesson.comment ?? '');
    })().catch((failure: unknown) => log.error('Не удалось загрузить занятие', failure));
  }, [eventId, begin, fillPeople, fillPlace, fillType, fillTime]);

  const save = useLessonSave(
    {
      teacher: people.currentTeacher,
      student: people.selectedStudent,
      room: place.selectedRoom,
      lessonType: type.selectedEvent,
      city: place.selectedCity,
      location: place.selectedLocation,
      date: time.date,
      startTime: time.startTime,
      endTime: time.endTime,
      comment,
    },
    eventId,
  );

  return {
    form: {
      selectedStudent: people.selectedStudent,
      selectedCityId: place.selectedCityId,
      selectedLocationId: place.selectedLocationId,
      selectedRoomId: place.selectedRoomId,
      selectedEventType: type.selectedEventType,
      date: time.date,
      startTime: time.startTime,
      endTime: time.endTime,
      duration: time.duration,
      comment,
    },
    students: people.students,
    teachers: people.teachers,
    lessonTypes: type.lessonTypes,
    availableLessonTypes: type.availableLessonTypes,
    cities: place.cities,
    cityLocations: place.cityLocations,
    locationRooms: place.locationRooms,
    currentTeacher: people.currentTeacher,
    selectedTeacherId: people.selectedTeacherId,
    displayedUser: eventId !== undefined ? (people.currentTeacher?.user ?? null) : people.user,
    isTeacher: people.isTeacher,
    isSuperAdmin: people.isSuperAdmin,
    canSelectTeacher: people.isSuperAdmin,
    selectedStudent: people.selectedStudent,
    selectedCity: place.selectedCity,
    selectedLocation: place.selectedLocation,
    selectedRoom: place.selectedRoom,
    selectedEvent: type.selectedEvent,
    date: time.date,
    startTime: time.startTime,
    endTime: time.endTime,
    duration: time.duration,
    comment,
    isLoadingStudents: people.isLoadingStudents,
    isLoadingTeachers: people.isLoadingTeachers,
    isLoadingLessonTypes: type.isLoadingLessonTypes,
    isLoadingCities: place.isLoadingCities,
    isLoadingLocations: place.isLoadingLocations,
    isLoadingRooms: place.isLoadingRooms,
    selectTeacher,
    selectStudent: people.selectStudent,
    clearStudent: people.clearStudent,
    selectCity: place.selectCity,
    selectLocation: place.selectLocation,
    selectRoom: place.selectRoom,
    selectEventType: type.selectEventType,
    selectDate: time.selectDate,
    selectStartTime: time.selectStartTime,
    selectEndTime: time.selectEndTime,
    selectDuration: time.selectDuration,
    setComment,
    reloadTeachers: people.reloadTeachers,
    reloadStudents: people.reloadStudents,
    ...save,
  };
}

export type EventForm = ReturnType<typeof useEventForm>;
