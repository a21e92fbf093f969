/** The switches of every service (archive, restore, on and off) through their one shared frame. */
import { removeAddress, restoreAddress } from './addressService';
import { archiveCity, restoreCity } from './cityService';
import { archiveLessonType, restoreLessonType, setLessonTypeActive } from './lessonTypeService';
import { deleteRoom, restoreRoom } from './roomService';
import { archiveStudent, restoreStudent } from './studentService';
import { archiveTeacher, restoreTeacher } from './teacherService';
import { UserService } from './userService';
import {
  T0,
  describeSwitchFrame,
  describeWriteFrame,
  seedLessonType,
  seedStudent,
  seedTeacher,
  setupServiceDatabase,
} from '../../test/support/services';

const context = setupServiceDatabase();
/**
 * An id the seeded rows are not expected to reach. The separator is only notation: the user
 * messages below print it as 987654.
 */
const NOBODY = 987_654;

// `missing` calls a switch with an unknown id and must fail with `notFound`. Where `arrangeDone`
// is given, it seeds a row already in the target state and returns the switch that then has
// nothing to do. The calls are wrapped in functions so that none runs while this table is being
// built.
describeSwitchFrame(context, [
  { name: 'archiveCity', missing: () => archiveCity(NOBODY), notFound: 'Город не найден' },
  { name: 'restoreCity', missing: () => restoreCity(NOBODY), notFound: 'Город не найден' },
  { name: 'removeAddress', missing: () => removeAddress(NOBODY), notFound: 'Адрес не найден' },
  { name: 'restoreAddress', missing: () => restoreAddress(NOBODY), notFound: 'Адрес не найден' },
  { name: 'deleteRoom', missing: () => deleteRoom(NOBODY), notFound: 'Кабинет не найден' },
  { name: 'restoreRoom', missing: () => restoreRoom(NOBODY), notFound: 'Кабинет не найден' },
  { name: 'archiveLessonType', missing: () => archiveLessonType(NOBODY), notFound: 'Тип занятия не найден' },
  { name: 'restoreLessonType', missing: () => restoreLessonType(NOBODY), notFound: 'Тип занятия не найден' },
  {
    name: 'setLessonTypeActive on',
    // One function serves both directions, so on and off each get a row with the same message.
    missing: () => setLessonTypeActive(NOBODY, true),
    notFound: 'Тип занятия не найден',
    arrangeDone: async () => {
      const type = await seedLessonType();
      return () => setLessonTypeActive(type.id, true);
    },
  },
  {
    name: 'setLessonTypeActive off',
    missing: () => setLessonTypeActive(NOBODY, false),
    notFound: 'Тип занятия не найден',
    // The flag is seeded as 0 because a type seeded without overrides already counts as switched
    // on, as the case above relies on.
    arrangeDone: async () => {
      const type = await seedLessonType({ is_active: 0 });
      return () => setLessonTypeActive(type.id, false);
    },
  },
  {
    name: 'archiveTeacher',
    missing: () => archiveTeacher(NOBODY),
    notFound: 'Преподаватель не найден',
    // Both archive marks are seeded, status and `deleted_at`, so the teacher is fully archived
    // before the call.
    arrangeDone: async () => {
      const teacher = await seedTeacher([], {}, { status: 'archived', deleted_at: T0 });
      return () => archiveTeacher(teacher.id);
    },
  },
  {
    name: 'restoreTeacher',
    missing: () => restoreTeacher(NOBODY),
    notFound: 'Преподаватель не найден',
    // A teacher seeded without overrides is not archived, which is already where a restore leads.
    arrangeDone: async () => {
      const teacher = await seedTeacher();
      return () => restoreTeacher(teacher.id);
    },
  },
  {
    name: 'archiveStudent',
    // The lookup comes before the check for "already done", so archiving and restoring a missing
    // student fail with the same message.
    missing: () => archiveStudent(NOBODY),
    notFound: 'Ученик не найден',
    // `deleted_at` is the mark that counts here: with the status alone the student would not pass
    // as done, and the archive would write and queue a change.
    arrangeDone: async () => {
      const student = await seedStudent([], {}, { status: 'archived', deleted_at: T0 });
      return () => archiveStudent(student.id);
    },
  },
  {
    name: 'restoreStudent',
    missing: () => restoreStudent(NOBODY),
    notFound: 'Ученик не найден',
    // Restoring is done when the student does not count as archived by either mark, so a plain
    // seeded one is enough.
    arrangeDone: async () => {
      const student = await seedStudent();
      return () => restoreStudent(student.id);
    },
  },
  { name: 'UserService.delete', missing: () => UserService.delete(NOBODY), notFound: `Пользователь не найден: ${NOBODY}` },
  { name: 'UserService.restore', missing: () => UserService.restore(NOBODY), notFound: `Пользователь не найден: ${NOBODY}` },
]);

// Lesson types are switched on and off by the same frame as their archive; the other switches are in
// each service's own write frame.
describeWriteFrame(context, [
  {
    name: 'setLessonTypeActive on',
    entityType: 'lesson_type',
    operation: 'activate',
    // Starts switched off, the opposite of the "done" case above, so that the call has a real
    // change to write and queue.
    arrange: async () => {
      const type = await seedLessonType({ is_active: 0 });
      return () => setLessonTypeActive(type.id, true);
    },
  },
]);
