/**
 * Writes a school straight into the device schema with better-sqlite3: prepared statements, parents first,
 * local ids resolved in memory, everything in one transaction. It fills the large devices quickly and is
 * the floor of the first pull (the least work that stores the same rows).
 */
import type Database from 'better-sqlite3';

import type { School, Wire } from './school';

const bool = (value: unknown): number => (value ? 1 : 0);
const text = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));
const num = (value: unknown): number | null => (typeof value === 'number' ? value : null);

export interface RawInsertCounts {
  rows: number;
}

export function insertSchoolRaw(db: Database.Database, school: Pick<School, 'users' | 'lessonTypes' | 'teachers' | 'students' | 'cities' | 'buildings' | 'rooms' | 'events'>): RawInsertCounts {
  const insertUser = db.prepare(
    `INSERT INTO users (uuid, first_name, last_name, middle_name, birth_date, age, roles, phone, email, is_active, created_at, updated_at, deleted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLessonType = db.prepare(
    `INSERT INTO lesson_types (uuid, name, icon, color, is_group, is_active, created_at, updated_at, deleted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTeacher = db.prepare(
    `INSERT INTO teachers (uuid, user_uuid, status, color, specializations, employment_type, salary_type, hour_rate, fixed_salary, created_at, updated_at, deleted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertStudent = db.prepare(
    `INSERT INTO students (uuid, user_uuid, parent_name, parent_phone, status, notes, created_at, updated_at, deleted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLink = db.prepare('INSERT OR IGNORE INTO student_teachers (student_id, teacher_id) VALUES (?, ?)');
  const insertCity = db.prepare('INSERT INTO cities (uuid, name, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?)');
  const insertBuilding = db.prepare(
    'INSERT INTO buildings (uuid, city_id, name, address, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertRoom = db.prepare(
    'INSERT INTO rooms (uuid, building_id, name, floor, capacity, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertEvent = db.prepare(
    `INSERT INTO events (uuid, student_id, teacher_id, lesson_type_id, building_id, room_id, start_at, end_at, comment, status, created_at, updated_at, deleted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const times = (record: Wire) => [record.createdAt as number, record.updatedAt as number, num(record.deletedAt)];
  const idOf = (ids: Map<string, number>, uuid: unknown, kind: string): number => {
    const id = ids.get(uuid as string);
    if (id === undefined) throw new Error(`raw insert: ${kind} ${String(uuid)} is missing`);
    return id;
  };

  let rows = 0;
  db.transaction(() => {
    for (const user of school.users) {
      insertUser.run(
        user.uuid, user.firstName, text(user.lastName), text(user.middleName), num(user.birthDate), num(user.age),
        JSON.stringify(user.roles ?? []), text(user.phone), text(user.email), bool(user.isActive), ...times(user),
      );
    }
    const lessonTypeIds = new Map<string, number>();
    for (const type of school.lessonTypes) {
      const info = insertLessonType.run(type.uuid, type.name, type.icon, type.color, bool(type.isGroup), bool(type.isActive), ...times(type));
      lessonTypeIds.set(type.uuid as string, Number(info.lastInsertRowid));
    }
    const teacherIds = new Map<string, number>();
    for (const teacher of school.teachers) {
      const info = insertTeacher.run(
        teacher.uuid, teacher.userUuid, teacher.status, teacher.color, JSON.stringify(teacher.specializations ?? []),
        text(teacher.employmentType), text(teacher.salaryType), num(teacher.hourRate), num(teacher.fixedSalary), ...times(teacher),
      );
      teacherIds.set(teacher.uuid as string, Number(info.lastInsertRowid));
    }
    const studentIds = new Map<string, number>();
    for (const student of school.students) {
      const info = insertStudent.run(
        student.uuid, student.userUuid, text(student.parentName), text(student.parentPhone), student.status, text(student.notes), ...times(student),
      );
      const id = Number(info.lastInsertRowid);
      studentIds.set(student.uuid as string, id);
      for (const teacherUuid of (student.teacherIds as string[]) ?? []) {
        const teacherId = teacherIds.get(teacherUuid);
        if (teacherId !== undefined) {
          insertLink.run(id, teacherId);
          rows += 1;
        }
      }
    }
    const cityIds = new Map<string, number>();
    for (const city of school.cities) {
      cityIds.set(city.uuid as string, Number(insertCity.run(city.uuid, city.name, ...times(city)).lastInsertRowid));
    }
    const buildingIds = new Map<string, number>();
    for (const building of school.buildings) {
      const info = insertBuilding.run(building.uuid, idOf(cityIds, building.cityUuid, 'city'), building.name, building.address, ...times(building));
      buildingIds.set(building.uuid as string, Number(info.lastInsertRowid));
    }
    const roomIds = new Map<string, number>();
    for (const room of school.rooms) {
      const info = insertRoom.run(room.uuid, idOf(buildingIds, room.buildingUuid, 'building'), room.name, room.floor, num(room.capacity), ...times(room));
      roomIds.set(room.uuid as string, Number(info.lastInsertRowid));
    }
    for (const event of school.events) {
      insertEvent.run(
        event.uuid,
        idOf(studentIds, event.studentUuid, 'student'),
        idOf(teacherIds, event.teacherUuid, 'teacher'),
        idOf(lessonTypeIds, event.lessonTypeUuid, 'lesson type'),
        idOf(buildingIds, event.buildingUuid, 'building'),
        idOf(roomIds, event.roomUuid, 'room'),
        event.startAt, event.endAt, text(event.comment), event.status, ...times(event),
      );
    }
    rows +=
      school.users.length + school.lessonTypes.length + school.teachers.length + school.students.length +
      school.cities.length + school.buildings.length + school.rooms.length + school.events.length;
  })();
  return { rows };
}
