/**
 * Writes a school straight into the device schema with better-sqlite3: prepared statements, parents first,
 * local ids resolved in memory. `insertSchoolRaw` fills the large devices quickly and is the floor of the
 * first pull (the least work that stores the same rows); `upsertSchoolRaw` is the floor of a pull whose
 * records are already stored (each row updated only where it differs, inserted where it is missing).
 */
import type Database from 'better-sqlite3';

import type { School, Wire } from './school';
import { nowMs } from './timing';

type Value = string | number | null;
type Ids = Record<ParentTable, Map<string, number>>;
type ParentTable = 'lesson_types' | 'teachers' | 'students' | 'cities' | 'buildings' | 'rooms';

const bool = (value: unknown): number => (value ? 1 : 0);
const text = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));
const num = (value: unknown): number | null => (typeof value === 'number' ? value : null);
const times = (record: Wire): Value[] => [record.createdAt as number, record.updatedAt as number, num(record.deletedAt)];

function idOf(ids: Map<string, number>, uuid: unknown, kind: string): number {
  const id = ids.get(uuid as string);
  if (id === undefined) throw new Error(`raw write: ${kind} ${String(uuid)} is missing`);
  return id;
}

export type RawSchool = Pick<School, 'users' | 'lessonTypes' | 'teachers' | 'students' | 'cities' | 'buildings' | 'rooms' | 'events'>;

interface RawKind {
  list: keyof RawSchool;
  table: string;
  /** The columns after `uuid`, and a record's values for them. */
  columns: readonly string[];
  values(record: Wire, ids: Ids): Value[];
}

const TIME_COLUMNS = ['created_at', 'updated_at', 'deleted_at'] as const;

/** Parents first, as the pull writes them. */
const RAW_KINDS: readonly RawKind[] = [
  {
    list: 'users',
    table: 'users',
    columns: ['first_name', 'last_name', 'middle_name', 'birth_date', 'age', 'roles', 'phone', 'email', 'is_active', ...TIME_COLUMNS],
    values: (user) => [
      user.firstName as string, text(user.lastName), text(user.middleName), num(user.birthDate), num(user.age),
      JSON.stringify(user.roles ?? []), text(user.phone), text(user.email), bool(user.isActive), ...times(user),
    ],
  },
  {
    list: 'lessonTypes',
    table: 'lesson_types',
    columns: ['name', 'icon', 'color', 'is_group', 'is_active', ...TIME_COLUMNS],
    values: (type) => [type.name as string, type.icon as string, type.color as string, bool(type.isGroup), bool(type.isActive), ...times(type)],
  },
  {
    list: 'teachers',
    table: 'teachers',
    columns: ['user_uuid', 'status', 'color', 'specializations', 'employment_type', 'salary_type', 'hour_rate', 'fixed_salary', ...TIME_COLUMNS],
    values: (teacher) => [
      teacher.userUuid as string, teacher.status as string, teacher.color as string, JSON.stringify(teacher.specializations ?? []),
      text(teacher.employmentType), text(teacher.salaryType), num(teacher.hourRate), num(teacher.fixedSalary), ...times(teacher),
    ],
  },
  {
    list: 'students',
    table: 'students',
    columns: ['user_uuid', 'parent_name', 'parent_phone', 'status', 'notes', ...TIME_COLUMNS],
    values: (student) => [
      student.userUuid as string, text(student.parentName), text(student.parentPhone), student.status as string, text(student.notes), ...times(student),
    ],
  },
  {
    list: 'cities',
    table: 'cities',
    columns: ['name', ...TIME_COLUMNS],
    values: (city) => [city.name as string, ...times(city)],
  },
  {
    list: 'buildings',
    table: 'buildings',
    columns: ['city_id', 'name', 'address', ...TIME_COLUMNS],
    values: (building, ids) => [idOf(ids.cities, building.cityUuid, 'city'), building.name as string, building.address as string, ...times(building)],
  },
  {
    list: 'rooms',
    table: 'rooms',
    columns: ['building_id', 'name', 'floor', 'capacity', ...TIME_COLUMNS],
    values: (room, ids) => [idOf(ids.buildings, room.buildingUuid, 'building'), room.name as string, room.floor as number, num(room.capacity), ...times(room)],
  },
  {
    list: 'events',
    table: 'events',
    columns: ['student_id', 'teacher_id', 'lesson_type_id', 'building_id', 'room_id', 'start_at', 'end_at', 'comment', 'status', ...TIME_COLUMNS],
    values: (event, ids) => [
      idOf(ids.students, event.studentUuid, 'student'),
      idOf(ids.teachers, event.teacherUuid, 'teacher'),
      idOf(ids.lesson_types, event.lessonTypeUuid, 'lesson type'),
      idOf(ids.buildings, event.buildingUuid, 'building'),
      idOf(ids.rooms, event.roomUuid, 'room'),
      event.startAt as number, event.endAt as number, text(event.comment), event.status as string, ...times(event),
    ],
  },
];

const PARENT_TABLES: readonly ParentTable[] = ['lesson_types', 'teachers', 'students', 'cities', 'buildings', 'rooms'];

function emptyIds(): Ids {
  return Object.fromEntries(PARENT_TABLES.map((table) => [table, new Map<string, number>()])) as Ids;
}

function isParent(table: string): table is ParentTable {
  return (PARENT_TABLES as readonly string[]).includes(table);
}

function insertStatement(db: Database.Database, kind: RawKind): Database.Statement {
  const columns = ['uuid', ...kind.columns];
  return db.prepare(`INSERT INTO ${kind.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
}

export interface RawInsertCounts {
  rows: number;
}

/** Every record inserted, in one transaction; the device must not hold any of them yet. */
export function insertSchoolRaw(db: Database.Database, school: RawSchool): RawInsertCounts {
  const link = db.prepare('INSERT OR IGNORE INTO student_teachers (student_id, teacher_id) VALUES (?, ?)');
  const inserts = RAW_KINDS.map((kind) => insertStatement(db, kind));
  let rows = 0;
  db.transaction(() => {
    const ids = emptyIds();
    RAW_KINDS.forEach((kind, index) => {
      for (const record of school[kind.list]) {
        const info = inserts[index].run(record.uuid as string, ...kind.values(record, ids));
        const id = Number(info.lastInsertRowid);
        if (isParent(kind.table)) ids[kind.table].set(record.uuid as string, id);
        rows += 1;
        if (kind.table !== 'students') continue;
        for (const teacherUuid of (record.teacherIds as string[]) ?? []) {
          const teacherId = ids.teachers.get(teacherUuid);
          if (teacherId !== undefined) rows += link.run(id, teacherId).changes;
        }
      }
    });
  })();
  return { rows };
}

export interface RawUpsertCounts {
  /** Rows inserted, updated or deleted (links included). */
  changes: number;
  /** The longest of the per-kind transactions, in ms. */
  longestMs: number;
}

function kindOf(list: keyof RawSchool): RawKind {
  const kind = RAW_KINDS.find((candidate) => candidate.list === list);
  if (!kind) throw new Error(`no raw kind ${list}`);
  return kind;
}

/**
 * The least work that leaves one record of a kind stored: its row updated only where a column differs,
 * inserted where its uuid is missing, a student's links brought to the listed teachers. Reads the
 * kind's local ids when made; parents resolve through `ids` (filled by the parents' own writers).
 * Returns the rows it changed.
 */
function rawUpsert(db: Database.Database, kind: RawKind, ids: Ids): (record: Wire) => number {
  const existing = db.prepare(`SELECT uuid, id FROM ${kind.table}`).all() as { uuid: string; id: number }[];
  const local = new Map(existing.map((row) => [row.uuid, row.id]));
  if (isParent(kind.table)) ids[kind.table] = local;
  const insert = insertStatement(db, kind);
  const update = db.prepare(
    `UPDATE ${kind.table} SET ${kind.columns.map((column) => `${column} = ?`).join(', ')}
      WHERE id = ? AND (${kind.columns.map((column) => `${column} IS NOT ? COLLATE BINARY`).join(' OR ')})`,
  );
  const linkAdd = db.prepare('INSERT OR IGNORE INTO student_teachers (student_id, teacher_id) VALUES (?, ?)');
  const linkList = db.prepare('SELECT teacher_id FROM student_teachers WHERE student_id = ?').pluck();
  const linkDrop = db.prepare('DELETE FROM student_teachers WHERE student_id = ? AND teacher_id = ?');
  return (record) => {
    const uuid = record.uuid as string;
    const values = kind.values(record, ids);
    let changes = 0;
    let id = local.get(uuid);
    if (id === undefined) {
      id = Number(insert.run(uuid, ...values).lastInsertRowid);
      local.set(uuid, id);
      changes += 1;
    } else {
      changes += update.run(...values, id, ...values).changes;
    }
    if (kind.table !== 'students') return changes;
    const wanted = new Set(((record.teacherIds as string[]) ?? []).map((teacher) => ids.teachers.get(teacher)).filter((t) => t !== undefined));
    for (const teacherId of linkList.all(id) as number[]) {
      if (!wanted.has(teacherId)) changes += linkDrop.run(id, teacherId).changes;
    }
    for (const teacherId of wanted) changes += linkAdd.run(id, teacherId).changes;
    return changes;
  };
}

/** The records of a school written over what the device holds, one transaction per kind as the pull does. */
export function upsertSchoolRaw(db: Database.Database, school: RawSchool): RawUpsertCounts {
  const ids = emptyIds();
  let changes = 0;
  let longestMs = 0;
  for (const kind of RAW_KINDS) {
    const write = rawUpsert(db, kind, ids);
    const started = nowMs();
    db.transaction(() => {
      for (const record of school[kind.list]) changes += write(record);
    })();
    longestMs = Math.max(longestMs, nowMs() - started);
  }
  return { changes, longestMs };
}

/** A writer of server records of one kind whose parents are all on the device (a push's answers). */
export function rawRecordWriter(db: Database.Database, list: keyof RawSchool): (record: Wire) => number {
  const ids = emptyIds();
  for (const table of PARENT_TABLES) {
    const rows = db.prepare(`SELECT uuid, id FROM ${table}`).all() as { uuid: string; id: number }[];
    ids[table] = new Map(rows.map((row) => [row.uuid, row.id]));
  }
  return rawUpsert(db, kindOf(list), ids);
}
