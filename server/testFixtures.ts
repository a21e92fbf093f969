/*
 * Fills a server with a small set of linked records and builds lesson records that point at them.
 * `seedSchool` works in order of dependency, since later records take the uuid returned by earlier
 * ones. Its result is what `lessonData` needs to fill in the references. `lessonData` only builds
 * an object and stores nothing; with `at` = 0 the lesson runs from 3,600,000 to 7,200,000 ms.
 */
import type { SchoolServer } from './schoolServer';
import type { EventRecord } from './schemas';

/**
 * The numbers differ in their last digit, so they stay distinct when `signIn` cuts a phone to its
 * last ten digits.
 */
export const PHONES = {
  admin: '+79001110001',
  teacher: '+79001110002',
  otherTeacher: '+79001110003',
  student: '+79001110004',
} as const;

/** A school small enough to read: one city with an address and a room, a type, two teachers and a student. */
export function seedSchool(server: SchoolServer) {
  const admin = server.seedUser({ firstName: 'Анна', roles: ['super_admin'], phone: PHONES.admin });
  const teacherUser = server.seedUser({ firstName: 'Иван', roles: ['teacher'], phone: PHONES.teacher });
  const otherTeacherUser = server.seedUser({ firstName: 'Мария', roles: ['teacher'], phone: PHONES.otherTeacher });
  const studentUser = server.seedUser({ firstName: 'Пётр', roles: ['student'], phone: PHONES.student });
  const lessonType = server.seed('lesson_type', { name: 'Гитара', isActive: true });
  // A teacher record has its own uuid besides its user's; lessons and students refer to this one,
  // not to `teacherUser.uuid`.
  const teacher = server.seed('teacher', {
    userUuid: teacherUser.uuid,
    status: 'active',
    color: '#6D5EF5',
    specializations: [lessonType.uuid],
  });
  const otherTeacher = server.seed('teacher', {
    userUuid: otherTeacherUser.uuid,
    status: 'active',
    color: '#2BB673',
    specializations: [lessonType.uuid],
  });
  // Lists the first teacher only, which leaves `otherTeacher` as a teacher this student does not
  // belong to.
  const student = server.seed('student', { userUuid: studentUser.uuid, status: 'active', teacherIds: [teacher.uuid] });
  const city = server.seed('city', { name: 'Новокузнецк' });
  const building = server.seed('building', { cityUuid: city.uuid, name: 'Центр', address: 'ул. Ленина, 1' });
  const room = server.seed('room', { buildingUuid: building.uuid, name: 'Класс 1', floor: 1, capacity: 3 });
  return { admin, teacherUser, otherTeacherUser, studentUser, lessonType, teacher, otherTeacher, student, city, building, room };
}

/**
 * Follows the returned object, so a record added there is typed for `lessonData` at once.
 */
export type School = ReturnType<typeof seedSchool>;

/** A lesson's wire record for the given teacher, one hour from `startAt`. */
export function lessonData(school: School, uuid: string, at: number, teacherUuid = school.teacher.uuid): EventRecord {
  return {
    uuid,
    createdAt: at,
    updatedAt: at,
    deletedAt: null,
    studentUuid: school.student.uuid,
    teacherUuid,
    lessonTypeUuid: school.lessonType.uuid,
    buildingUuid: school.building.uuid,
    roomUuid: school.room.uuid,
    startAt: at + 3_600_000,
    endAt: at + 7_200_000,
    comment: null,
    status: 'scheduled',
  };
}
