/** Plain records of people as the people list hooks hand them on, for tests of what draws them. */
import type { LessonType, Student, Teacher, User } from '../../src/services/records';
import type { StudentListItem, TeacherListItem } from '../../src/screens/people/listItems';

const T0 = 1_736_154_000_000;

/**
 * The overrides are spread last, so they win over every default, even when a key is given
 * explicitly as undefined.
 */
export function userRecord(extra: Partial<User> = {}): User {
  return {
    id: 1,
    uuid: 'user-1',
    firstName: 'Иван',
    lastName: 'Петров',
    middleName: 'Сергеевич',
    age: null,
    birthDate: null,
    phone: '+79131112233',
    email: null,
    passwordHash: null,
    roles: ['teacher'],
    isActive: true,
    createdAt: T0,
    updatedAt: T0,
    deletedAt: null,
    ...extra,
  };
}

export function lessonTypeRecord(extra: Partial<LessonType> = {}): LessonType {
  return {
    id: 1,
    uuid: 'type-1',
    name: 'Гитара',
    icon: 'guitar',
    color: '#E7A23A',
    isGroup: false,
    isActive: true,
    createdAt: T0,
    updatedAt: T0,
    deletedAt: null,
    ...extra,
  };
}

/**
 * One account object serves as both teacher.user and user, and its uuid fills userUuid: a user
 * override of `{ uuid: 'u2' }` gives userUuid "u2". Overriding user or userUuid through the
 * teacher argument changes only the teacher record and leaves the outer user as it was.
 */
export function teacherItem(teacher: Partial<Teacher> = {}, user: Partial<User> = {}): TeacherListItem {
  const account = userRecord(user);
  return {
    teacher: {
      id: 1,
      uuid: 'teacher-1',
      userUuid: account.uuid,
      status: 'active',
      color: '#6D5EF5',
      specializations: [],
      employmentType: null,
      salaryType: null,
      hourRate: null,
      fixedSalary: null,
      createdAt: T0,
      updatedAt: T0,
      deletedAt: null,
      user: account,
      ...teacher,
    },
    user: account,
  };
}

/**
 * The teacher ids are derived from the teachers passed in: a default teacher gives
 * `['teacher-1']`, none gives an empty list. The account keeps the default id and uuid "user-1",
 * the same as a default teacher's, so a test that uses both must override one of them to tell the
 * two people apart.
 */
export function studentItem(student: Partial<Student> = {}, user: Partial<User> = {}, teachers: Teacher[] = []): StudentListItem {
  const account = userRecord({ roles: ['student'], firstName: 'Мария', lastName: 'Сидорова', middleName: null, ...user });
  return {
    student: {
      id: 1,
      uuid: 'student-1',
      userUuid: account.uuid,
      user: account,
      status: 'active',
      parentName: null,
      parentPhone: null,
      notes: null,
      teacherIds: teachers.map((teacher) => teacher.uuid),
      createdAt: T0,
      updatedAt: T0,
      deletedAt: null,
      ...student,
    },
    user: account,
    teachers,
  };
}
