/**
 * The service writes a history can ask of a device. Each write names its target by position among the
 * device's own rows (oldest first), so a generated history stays meaningful whatever the devices hold.
 */
import { randomUUID } from 'node:crypto';

import type { Device } from './device';

/**
 * The operations a history can draw from. WriteOp is derived from this list and runWrite switches
 * over it without a default, so a new name needs its own case there; under strict checks the
 * compiler reports a missing one.
 */
export const WRITE_OPS = [
  'city.create',
  'city.update',
  'city.toggle',
  'city.delete',
  'address.create',
  'address.update',
  'address.toggle',
  'address.delete',
  'room.create',
  'room.update',
  'room.toggle',
  'room.delete',
  'lessonType.create',
  'lessonType.update',
  'lessonType.switch',
  'lessonType.archive',
  'lessonType.restore',
  'lessonType.delete',
  'teacher.create',
  'teacher.update',
  'teacher.archive',
  'teacher.restore',
  'teacher.delete',
  'student.create',
  'student.update',
  'student.archive',
  'student.restore',
  'student.delete',
  'user.update',
  'lesson.create',
  'lesson.update',
  'lesson.cancel',
  'lesson.archive',
  'lesson.restore',
  'lesson.delete',
  'lesson.copyWeek',
  // Values only one record may hold, and the parents other records name.
  'city.createNamed',
  'city.renameNamed',
  'city.swapNames',
  'student.createWithPhone',
  'user.setPhone',
  'teacher.specialize',
  // Texts of exactly their cap: the device lets them through, so the server must take them.
  'city.nameAtCap',
  'student.notesAtCap',
  'lesson.commentAtCap',
] as const;

export type WriteOp = (typeof WRITE_OPS)[number];

/** The writes that reuse names and phones, swap them, or name lesson types in specializations. */
export const COLLIDING_OPS: readonly WriteOp[] = [
  'city.createNamed',
  'city.renameNamed',
  'city.swapNames',
  'student.createWithPhone',
  'user.setPhone',
  'teacher.specialize',
];

/** Deletions of records that other records (on this device or another) may still name. */
export const PARENT_DELETIONS: readonly WriteOp[] = [
  'city.delete',
  'address.delete',
  'room.delete',
  'lessonType.delete',
  'teacher.delete',
  'student.delete',
];

// Few enough that devices keep taking each other's, and a deleted record's comes back on a new one.
const CITY_NAMES = ['Омск', 'Томск', 'Тара'] as const;
/**
 * Shared by student.createWithPhone and user.setPhone, which take the entry at value % 3: a value
 * of 4 gives the second number.
 */
const PHONES = ['+79130000101', '+79130000102', '+79130000103'] as const;

/**
 * Plain numbers, reduced to a position only when the write runs, so the same write can hit
 * different rows on different devices. Keep value a non-negative integer: choose drops the sign,
 * but the name and phone lookups use value % length as it is.
 */
export interface Write {
  op: WriteOp;
  /** Picks the target row. */
  pick: number;
  /** Picks a second row or a value. */
  value: number;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** A Monday far ahead, so that no lesson has ended while a history runs. */
export const WEEK0 = Date.UTC(2031, 0, 6, 0, 0, 0);

/**
 * Runs on for the life of the process and is not reset between histories.
 */
let counter = 0;
/**
 * Gives texts such as "Город 7-" followed by six random characters. The counter tells labels apart
 * within one process, the random part between processes.
 */
const label = (prefix: string): string => `${prefix} ${(counter += 1)}-${randomUUID().slice(0, 6)}`;
/** A fresh label filled up to `cap` characters, two bytes each on the wire. */
const atCap = (prefix: string, cap: number): string => label(prefix).padEnd(cap, 'я');

/**
 * Ascending local id is the oldest-first order that positions refer to. The where text goes into
 * the SQL as it stands, so it must be a whole clause with its WHERE or be empty. Without a clause
 * archived rows are included.
 */
async function ids(device: Device, table: string, where = ''): Promise<number[]> {
  const rows = await device.sql(`SELECT id FROM ${table} ${where} ORDER BY id`);
  return rows.map((row) => Number(row.id));
}

/**
 * Pass an id just read from the same table. For a row that is gone the result is the text
 * "undefined", not an error.
 */
async function uuidOf(device: Device, table: string, id: number): Promise<string> {
  const rows = await device.sql(`SELECT uuid FROM ${table} WHERE id = ?`, [id]);
  return String(rows[0]?.uuid);
}

/**
 * Wraps any whole number onto the list: with three rows, 7 gives index 1 and so does -4. An empty
 * list gives undefined, which the writes turn into "skipped" or into no teacher.
 */
const choose = <T>(list: readonly T[], pick: number): T | undefined =>
  list.length === 0 ? undefined : list[Math.abs(pick) % list.length];

/**
 * Who the cancellations run as: an administrator tied to no teacher.
 */
const ADMIN = { teacherId: null, isSuperAdmin: true } as const;

/** Runs one write; resolves with "skipped" when the device has nothing it applies to. */
export async function runWrite(device: Device, write: Write): Promise<'done' | 'skipped'> {
  const s = device.app;
  const { pick, value } = write;
  // Finds the main target by pick. Cases that need a second row call choose with value instead, so
  // the two positions vary independently.
  const one = async (table: string, where = ''): Promise<number | undefined> => choose(await ids(device, table, where), pick);
  switch (write.op) {
    // Needs no existing row, so it is not skipped even on an empty device.
    case 'city.create':
      await s.cities.createCity(randomUUID(), label('Город'));
      return 'done';
    case 'city.nameAtCap': {
      const id = await one('cities');
      if (id === undefined) return 'skipped';
      // With a one-digit counter the label is 14 characters long, so 86 more are added to reach
      // 100.
      await s.cities.updateCity(id, atCap('Город', 100));
      return 'done';
    }
    case 'city.update': {
      const id = await one('cities');
      if (id === undefined) return 'skipped';
      await s.cities.updateCity(id, label('Город'));
      return 'done';
    }
    case 'city.toggle': {
      const id = await one('cities');
      if (id === undefined) return 'skipped';
      await s.cities.toggleCity(id);
      return 'done';
    }
    case 'city.delete': {
      const id = await one('cities');
      if (id === undefined) return 'skipped';
      // Buildings that name this city are not counted first, so the deletion can meet references
      // here as well as on other devices.
      await s.cities.hardDeleteCity(id);
      return 'done';
    }
    // Here pick chooses the parent city, since there is no building to target yet, and value gives
    // a house number from 0 to 89.
    case 'address.create': {
      const cityId = await one('cities');
      if (cityId === undefined) return 'skipped';
      await s.addresses.createAddress({ cityId, name: label('Филиал'), address: `ул. Мира, ${value % 90}` });
      return 'done';
    }
    case 'address.update': {
      const id = await one('buildings');
      // The city is chosen anew by value, so an update can move the building: with two cities, a
      // value of 5 gives the second.
      const cityId = choose(await ids(device, 'cities'), value);
      if (id === undefined || cityId === undefined) return 'skipped';
      await s.addresses.updateAddress({ id, cityId, name: label('Филиал'), address: `пр. Ленина, ${value % 90}` });
      return 'done';
    }
    case 'address.toggle': {
      const id = await one('buildings');
      if (id === undefined) return 'skipped';
      await s.addresses.toggleAddress(id);
      return 'done';
    }
    case 'address.delete': {
      const id = await one('buildings');
      if (id === undefined) return 'skipped';
      await s.addresses.hardDeleteAddress(id);
      return 'done';
    }
    case 'room.create': {
      const buildingId = await one('buildings');
      if (buildingId === undefined) return 'skipped';
      // Floors run from 0 to 4 and capacities from 1 to 3: a value of 7 gives floor 2 and capacity
      // 2.
      await s.rooms.createRoom({ buildingId, name: label('Кабинет'), floor: value % 5, capacity: (value % 3) + 1 });
      return 'done';
    }
    case 'room.update': {
      const id = await one('rooms');
      const buildingId = choose(await ids(device, 'buildings'), value);
      if (id === undefined || buildingId === undefined) return 'skipped';
      // May move the room to another building, and clears the capacity that room.create had set.
      await s.rooms.updateRoom({ id, buildingId, name: label('Кабинет'), floor: value % 7, capacity: null });
      return 'done';
    }
    case 'room.toggle': {
      const id = await one('rooms');
      if (id === undefined) return 'skipped';
      await s.rooms.toggleRoom(id);
      return 'done';
    }
    case 'room.delete': {
      const id = await one('rooms');
      if (id === undefined) return 'skipped';
      await s.rooms.hardDeleteRoom(id);
      return 'done';
    }
    case 'lessonType.create':
      await s.lessonTypes.createLessonType({ uuid: randomUUID(), name: label('Тип'), color: '#112233', icon: 'piano' });
      return 'done';
    case 'lessonType.update': {
      const id = await one('lesson_types');
      if (id === undefined) return 'skipped';
      await s.lessonTypes.updateLessonType({ id, uuid: await uuidOf(device, 'lesson_types', id), name: label('Тип') });
      return 'done';
    }
    case 'lessonType.switch': {
      const id = await one('lesson_types');
      if (id === undefined) return 'skipped';
      // Even turns the type on and odd turns it off, so unlike a toggle this can ask for the state
      // the type already has.
      await s.lessonTypes.setLessonTypeActive(id, value % 2 === 0);
      return 'done';
    }
    case 'lessonType.archive': {
      // Archived rows stay in the table with deleted_at filled. Archive picks among the rows
      // without it and restore among those with it, so each is skipped when no row is in the right
      // state; teachers, students and lessons work the same way.
      const id = await one('lesson_types', 'WHERE deleted_at IS NULL');
      if (id === undefined) return 'skipped';
      await s.lessonTypes.archiveLessonType(id);
      return 'done';
    }
    case 'lessonType.restore': {
      const id = await one('lesson_types', 'WHERE deleted_at IS NOT NULL');
      if (id === undefined) return 'skipped';
      await s.lessonTypes.restoreLessonType(id);
      return 'done';
    }
    case 'lessonType.delete': {
      const id = await one('lesson_types');
      if (id === undefined) return 'skipped';
      // The list hook counts teachers and lessons first and deletes nothing while any refers to it.
      const uuid = await uuidOf(device, 'lesson_types', id);
      // Teachers hold lesson types as a JSON array of uuids, lessons by local id, so the two
      // halves take different keys. Archived teachers and lessons count too: one teacher and two
      // lessons give 3, and the type stays.
      const users = await device.sql(
        "SELECT (SELECT COUNT(*) FROM teachers t, json_each(t.specializations) j WHERE j.value = ?) + (SELECT COUNT(*) FROM events WHERE lesson_type_id = ?) AS n",
        [uuid, id],
      );
      // Counts this device's rows alone. Another device may have given the type to a teacher or
      // lesson not yet pulled here, and the deletion then goes ahead.
      if (Number(users[0].n) > 0) return 'skipped';
      await s.lessonTypes.hardDeleteLessonType(id);
      return 'done';
    }
    case 'teacher.create': {
      const typeId = choose(await ids(device, 'lesson_types'), value);
      // Checked before anything is created, so a skip does not leave behind a user without a
      // teacher record.
      if (typeId === undefined) return 'skipped';
      const user = await s.users.UserService.create({ uuid: randomUUID(), firstName: label('Учитель'), roles: ['teacher'] });
      await s.teachers.createTeacher({
        uuid: randomUUID(),
        userUuid: user.uuid,
        color: '#3366FF',
        specializations: [await uuidOf(device, 'lesson_types', typeId)],
      });
      return 'done';
    }
    case 'teacher.update': {
      const id = await one('teachers');
      const typeId = choose(await ids(device, 'lesson_types'), value);
      if (id === undefined || typeId === undefined) return 'skipped';
      const teacher = await s.teachers.getTeacherById(id);
      if (!teacher) return 'skipped';
      // The list of specializations is replaced by a single type, whatever the teacher held. A
      // value of 1002 gives the first colour and a rate of 2, while one divisible by 4 clears the
      // rate; a rate of 0 cannot come out, because multiples of 1000 are divisible by 4.
      await s.teachers.updateTeacher({
        id,
        uuid: teacher.uuid,
        userUuid: teacher.userUuid,
        color: value % 2 === 0 ? '#AA3300' : '#0033AA',
        specializations: [await uuidOf(device, 'lesson_types', typeId)],
        hourRate: value % 4 === 0 ? null : value % 1000,
      });
      return 'done';
    }
    case 'teacher.archive': {
      const id = await one('teachers', 'WHERE deleted_at IS NULL');
      if (id === undefined) return 'skipped';
      await s.teachers.archiveTeacher(id);
      return 'done';
    }
    case 'teacher.restore': {
      const id = await one('teachers', 'WHERE deleted_at IS NOT NULL');
      if (id === undefined) return 'skipped';
      await s.teachers.restoreTeacher(id);
      return 'done';
    }
    case 'teacher.delete': {
      const id = await one('teachers');
      if (id === undefined) return 'skipped';
      // The list hook asks for the teacher's students and lessons first.
      const blockers = await device.sql(
        'SELECT (SELECT COUNT(*) FROM student_teachers WHERE teacher_id = ?) + (SELECT COUNT(*) FROM events WHERE teacher_id = ?) AS n',
        [id, id],
      );
      if (Number(blockers[0].n) > 0) return 'skipped';
      await s.teachers.removeTeacherWithUser(id);
      return 'done';
    }
    case 'student.create':
    case 'student.createWithPhone': {
      const withPhone = write.op === 'student.createWithPhone';
      // The variant with a phone takes no teacher, and the plain one takes no phone. Having no
      // teachers on the device is no reason to skip: the student is created with an empty list.
      const teacherId = withPhone ? undefined : choose(await ids(device, 'teachers'), value);
      const phone = withPhone ? PHONES[value % PHONES.length] : null;
      // The phone may already belong to someone, and nothing checks that here. Whatever a service
      // throws reaches the caller, since runWrite catches nothing.
      const user = await s.users.UserService.create({ uuid: randomUUID(), firstName: label('Ученик'), roles: ['student'], phone });
      await s.students.createStudent({
        uuid: randomUUID(),
        userUuid: user.uuid,
        teacherIds: teacherId === undefined ? [] : [await uuidOf(device, 'teachers', teacherId)],
      });
      return 'done';
    }
    case 'student.notesAtCap': {
      const id = await one('students');
      const student = id === undefined ? null : await s.students.getStudentById(id);
      if (!student) return 'skipped';
      // Spreads the student as just read, so the notes are the one field given a new value.
      await s.students.updateStudent({ ...student, notes: atCap('Заметка', 2000) });
      return 'done';
    }
    case 'student.update': {
      const id = await one('students');
      if (id === undefined) return 'skipped';
      const student = await s.students.getStudentById(id);
      if (!student) return 'skipped';
      const teacherId = choose(await ids(device, 'teachers'), value);
      // Replaces the teachers with the one at value, or with none when the device has no teachers.
      // Multiples of 3 pause the student and other values make them active, so 9 pauses and 10
      // does not.
      await s.students.updateStudent({
        id,
        uuid: student.uuid,
        userUuid: student.userUuid,
        status: value % 3 === 0 ? 'paused' : 'active',
        notes: label('Заметка'),
        teacherIds: teacherId === undefined ? [] : [await uuidOf(device, 'teachers', teacherId)],
      });
      return 'done';
    }
    case 'student.archive': {
      const id = await one('students', 'WHERE deleted_at IS NULL');
      if (id === undefined) return 'skipped';
      await s.students.archiveStudent(id);
      return 'done';
    }
    case 'student.restore': {
      const id = await one('students', 'WHERE deleted_at IS NOT NULL');
      if (id === undefined) return 'skipped';
      await s.students.restoreStudent(id);
      return 'done';
    }
    case 'student.delete': {
      const id = await one('students');
      if (id === undefined) return 'skipped';
      // The list hook counts the student's lessons first.
      if ((await s.events.getEventCountByStudentId(id)) > 0) return 'skipped';
      // Links to teachers do not prevent this; lessons do.
      await s.students.hardDeleteStudent(id);
      return 'done';
    }
    case 'user.update':
    case 'user.setPhone': {
      // Leaves administrators' accounts alone, so no history renames one or takes its phone. The
      // roles are matched as text within the column.
      const id = await one('users', "WHERE roles NOT LIKE '%super_admin%'");
      if (id === undefined) return 'skipped';
      const user = await s.users.UserService.getById(id);
      if (!user) return 'skipped';
      // Each operation changes one field and hands back the other as read. For setPhone, a value
      // of 8 clears the phone, while 5 gives the third number; a number held by another user is
      // deliberately possible.
      const edit =
        write.op === 'user.update'
          ? { firstName: label('Имя'), phone: user.phone }
          : { firstName: user.firstName, phone: value % 4 === 0 ? null : PHONES[value % PHONES.length] };
      await s.users.UserService.update({ id, uuid: user.uuid, lastName: user.lastName, roles: user.roles, isActive: user.isActive, ...edit });
      return 'done';
    }
    case 'lesson.create': {
      const studentId = await one('students');
      const teacherId = choose(await ids(device, 'teachers'), value);
      // Shifting lets one value choose several rows without their positions moving in step. A
      // value of 37 gives 37 for the teacher, 9 for the lesson type and 2 for the room, each then
      // wrapped to its list.
      const lessonTypeId = choose(await ids(device, 'lesson_types'), value >> 2);
      const roomId = choose(await ids(device, 'rooms'), value >> 4);
      if (studentId === undefined || teacherId === undefined || lessonTypeId === undefined || roomId === undefined) {
        return 'skipped';
      }
      // The building is read from the room, so a new lesson cannot name a room in one building and
      // another building beside it.
      const building = await device.sql('SELECT building_id FROM rooms WHERE id = ?', [roomId]);
      // Monday to Friday of the first week, starting from 9:00 to 16:00 UTC. A pick of 10 and a
      // value of 37 give Wednesday at 11:00. Nothing here keeps two lessons from sharing a
      // teacher, room and hour.
      const startAt = WEEK0 + (value % 5) * DAY + (9 + (pick % 8)) * HOUR;
      await s.events.createEvent({
        studentId,
        teacherId,
        lessonTypeId,
        buildingId: Number(building[0].building_id),
        roomId,
        startAt,
        endAt: startAt + HOUR,
      });
      return 'done';
    }
    case 'lesson.update': {
      const id = await one('events');
      if (id === undefined) return 'skipped';
      // Odd values use this time, and they fall on odd day offsets from 1 to 11: 23 gives the
      // Friday of the second week. A lesson can so land on a weekend or in the week that
      // lesson.copyWeek fills. Start and end are sent together to keep the length at an hour.
      const startAt = WEEK0 + (value % 12) * DAY + 10 * HOUR;
      await s.events.updateEvent(id, value % 2 === 0 ? { comment: label('Комментарий') } : { startAt, endAt: startAt + HOUR });
      return 'done';
    }
    case 'lesson.commentAtCap': {
      const id = await one('events');
      if (id === undefined) return 'skipped';
      await s.events.updateEvent(id, { comment: atCap('Комментарий', 2000) });
      return 'done';
    }
    case 'lesson.cancel': {
      const id = await one('events');
      if (id === undefined) return 'skipped';
      await s.events.toggleEventCancellation(id, ADMIN);
      return 'done';
    }
    case 'lesson.archive': {
      const id = await one('events', 'WHERE deleted_at IS NULL');
      if (id === undefined) return 'skipped';
      await s.events.archiveEvent(id);
      return 'done';
    }
    case 'lesson.restore': {
      const id = await one('events', 'WHERE deleted_at IS NOT NULL');
      if (id === undefined) return 'skipped';
      await s.events.restoreEvent(id);
      return 'done';
    }
    case 'lesson.delete': {
      const id = await one('events');
      if (id === undefined) return 'skipped';
      await s.events.hardDeleteEvent(id);
      return 'done';
    }
    case 'city.createNamed':
      // The name is taken without asking whether a city already has it; that clash is the point of
      // the operation.
      await s.cities.createCity(randomUUID(), CITY_NAMES[value % CITY_NAMES.length]);
      return 'done';
    case 'city.renameNamed': {
      const id = await one('cities');
      if (id === undefined) return 'skipped';
      // With three names the city may also be given the one it already has.
      await s.cities.updateCity(id, CITY_NAMES[value % CITY_NAMES.length]);
      return 'done';
    }
    case 'city.swapNames': {
      // Both names are read once, before any rename. The last step needs the second city's old
      // name, which by then is no longer in the table.
      const cities = await device.sql('SELECT id, name FROM cities ORDER BY id');
      const first = choose(cities, pick);
      const second = choose(cities, value);
      // Two positions can wrap to one row: with two cities, a pick of 1 and a value of 3 both give
      // the second, and there is nothing to swap.
      if (!first || !second || first.id === second.id) return 'skipped';
      // Through a name neither holds, as a user renaming them by hand would.
      await s.cities.updateCity(Number(first.id), label('Город'));
      // Works only after the first city has let go of its name, so the order of the three renames
      // matters.
      await s.cities.updateCity(Number(second.id), String(first.name));
      await s.cities.updateCity(Number(first.id), String(second.name));
      return 'done';
    }
    case 'teacher.specialize': {
      const id = await one('teachers');
      if (id === undefined) return 'skipped';
      const teacher = await s.teachers.getTeacherById(id);
      if (!teacher) return 'skipped';
      const held = teacher.specializations.map((type) => type.uuid);
      // Offers only types the teacher lacks, so the uuid added is not a duplicate of one already
      // held.
      const free = (await device.sql('SELECT uuid FROM lesson_types ORDER BY id')).map((row) => String(row.uuid)).filter((uuid) => !held.includes(uuid));
      // A teacher who teaches every subject already gets a new one.
      const added =
        choose(free, value) ??
        (await s.lessonTypes.createLessonType({ uuid: randomUUID(), name: label('Тип'), color: '#445566', icon: 'drums' })).uuid;
      // Keeps the held types and appends the new one, where teacher.update replaces them. Repeated
      // runs therefore build teachers who name many types, which makes deleting a type on another
      // device more likely to collide.
      await s.teachers.updateTeacher({
        id,
        uuid: teacher.uuid,
        userUuid: teacher.userUuid,
        color: teacher.color,
        specializations: [...held, added],
      });
      return 'done';
    }
    case 'lesson.copyWeek': {
      const teacherId = await one('teachers');
      if (teacherId === undefined) return 'skipped';
      // Copies the week lesson.create fills into the one after it; the source range ends where the
      // target begins. The target may already hold lessons from an earlier copy or a move, and a
      // teacher with no lessons that week still counts as "done".
      await s.events.copyEventsForWeek({
        teacherId,
        fromStartAt: WEEK0,
        fromEndAt: WEEK0 + 7 * DAY,
        toStartAt: WEEK0 + 7 * DAY,
        toEndAt: WEEK0 + 14 * DAY,
      });
      return 'done';
    }
  }
}
