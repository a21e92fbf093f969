/*
 * Turns untrusted input into typed records, and derives the record types from the same zod schemas
 * that check the data. parseRecord picks the schema for a kind from SCHEMAS, runs it and returns
 * either the normalised value or one joined text of what was wrong. The schemas do more than
 * check: they trim text, fill in defaults and turn dates into milliseconds, so a parsed record can
 * differ from what was sent. The constant lists feed the enums, the type guards and the literal
 * types alike, so a value added to a list reaches those uses together.
 */
import { z } from 'zod';

/** The eight kinds of records the app syncs, in the order parents come before children. */
export const ENTITY_KINDS = ['user', 'lesson_type', 'teacher', 'student', 'city', 'building', 'room', 'event'] as const;
export type EntityKind = (typeof ENTITY_KINDS)[number];

/**
 * The permission rules in rights.ts single out some of these by text: "archive" and "restore" are
 * refused to a teacher for lessons, and "hard_delete" has its own branch for students and
 * accounts. Renaming one here would not raise a type error there, because those functions take the
 * operation as a plain string.
 */
export const SYNC_OPERATIONS = ['create', 'update', 'archive', 'restore', 'activate', 'deactivate', 'hard_delete'] as const;
export type SyncOperation = (typeof SYNC_OPERATIONS)[number];

export const USER_ROLES = ['super_admin', 'admin', 'teacher', 'student'] as const;
export const ENTITY_STATUSES = ['active', 'paused', 'archived'] as const;
/**
 * rights.ts repeats "scheduled" and "cancelled" as the statuses a teacher may set on an ended
 * lesson, so keep the two lists in step.
 */
export const EVENT_STATUSES = ['scheduled', 'completed', 'cancelled'] as const;
export const EMPLOYMENT_TYPES = ['employee', 'self_employed', 'contractor'] as const;
export const SALARY_TYPES = ['hourly', 'fixed', 'percentage'] as const;

/**
 * The list is widened to plain strings because includes on the literal tuple would accept only an
 * EntityKind, which is what is still to be proved here.
 */
export function isEntityKind(value: unknown): value is EntityKind {
  return typeof value === 'string' && (ENTITY_KINDS as readonly string[]).includes(value);
}

export function isSyncOperation(value: unknown): value is SyncOperation {
  return typeof value === 'string' && (SYNC_OPERATIONS as readonly string[]).includes(value);
}

/** Milliseconds from a number or a date text; never reads a text as a count of milliseconds. */
export function toTimestamp(value: unknown): number | null {
  // NaN and the infinities become null; other numbers pass unchanged, fractions and negatives
  // included.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) {
    // An invalid Date gives NaN here, which the next line turns into null.
    const ms = value.getTime();
    return Number.isFinite(ms) ? ms : null;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    // Digits alone are refused before Date.parse sees them: "1700000000000" gives null, and so
    // does "2024", which Date.parse would read as a year.
    if (text === '' || /^[+-]?\d+(\.\d+)?$/.test(text)) return null;
    // A date alone, such as "2024-01-15", is read as midnight UTC, while a date with a time but no
    // offset is read in the server's own time zone.
    const ms = Date.parse(text);
    return Number.isFinite(ms) ? ms : null;
  }
  return null;
}

/**
 * Gives a printable form of a rejected value for an error message and must not throw itself.
 * JSON.stringify returns undefined for functions and symbols, hence the fallback to String, and it
 * throws on a BigInt or a circular object, hence the catch.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const requiredTime = z.unknown().transform((value, ctx) => {
  const ms = toTimestamp(value);
  if (ms === null) {
    ctx.addIssue({ code: 'custom', message: `Invalid timestamp: ${describe(value)}` });
    // The issue added above already fails the parse; z.NEVER only keeps null out of the output
    // type, so the field is typed as number.
    return z.NEVER;
  }
  return ms;
});

/**
 * Unlike requiredTime this adds no issue: an absent, null or unreadable value simply becomes null.
 */
const nullableTime = z
  .unknown()
  .optional()
  .transform((value) => toTimestamp(value));

/**
 * Checks only that the text is not empty, with no trimming and no test of the UUID format. The
 * message covers the empty string; a missing or non-string value gets zod's own type message.
 */
const uuidText = (message: string) => z.string().min(1, message);

/** Optional text that becomes null when absent. */
const nullableText = (max: number, message: string) =>
  z.string().trim().max(max, message).nullable().default(null);

/**
 * Caps on every text a user types, in characters; the app's forms hold the same ones, so a change the device
 * lets through is never refused for its length here.
 */
export const TEXT_LIMITS = {
  cityName: 100,
  buildingName: 100,
  address: 255,
  roomName: 100,
  lessonTypeName: 100,
  lessonTypeIcon: 20,
  color: 20,
  personName: 100,
  phone: 30,
  email: 254,
  parentName: 200,
  notes: 2000,
  comment: 2000,
} as const;

const times = {
  createdAt: requiredTime,
  updatedAt: requiredTime,
  deletedAt: nullableTime,
};

/**
 * Trimming runs before the length checks, so a name of spaces counts as empty and is refused.
 */
export const citySchema = z.object({
  uuid: uuidText('UUID обязателен'),
  ...times,
  name: z
    .string()
    .trim()
    .min(1, 'Название города обязательно')
    .max(TEXT_LIMITS.cityName, `Название города не должно превышать ${TEXT_LIMITS.cityName} символов`),
});

/**
 * The name may be missing or empty and is then stored as an empty string; the address is what must
 * be filled in.
 */
export const buildingSchema = z.object({
  uuid: uuidText('UUID обязателен'),
  cityUuid: uuidText('UUID города обязателен'),
  ...times,
  name: z
    .string()
    .trim()
    .max(TEXT_LIMITS.buildingName, `Название не должно превышать ${TEXT_LIMITS.buildingName} символов`)
    .default(''),
  address: z
    .string()
    .trim()
    .min(1, 'Укажите адрес')
    .max(TEXT_LIMITS.address, `Адрес не должен превышать ${TEXT_LIMITS.address} символов`),
});

/**
 * Capacity may be null but has no default, so leaving the key out is an error.
 */
export const roomSchema = z.object({
  uuid: uuidText('UUID обязателен'),
  buildingUuid: uuidText('UUID адреса обязателен'),
  ...times,
  name: z
    .string()
    .trim()
    .min(1, 'Укажите название кабинета')
    .max(TEXT_LIMITS.roomName, `Название кабинета не должно превышать ${TEXT_LIMITS.roomName} символов`),
  floor: z
    .number()
    .int('Этаж должен быть целым числом')
    .min(-1, 'Этаж должен быть от -1')
    .max(100, 'Этаж должен быть до 100'),
  capacity: z
    .number()
    .int('Вместимость должна быть целым числом')
    .min(1, 'Вместимость должна быть от 1 человек')
    .max(1000, 'Вместимость должна быть до 1000 человек')
    .nullable(),
});

/**
 * Defaults apply only when a key is absent: a missing icon gets the default one, but an empty
 * string is refused.
 */
export const lessonTypeSchema = z.object({
  uuid: uuidText('UUID обязателен'),
  isActive: z.boolean(),
  ...times,
  name: z
    .string()
    .trim()
    .min(1, 'Название типа занятия обязательно')
    .max(TEXT_LIMITS.lessonTypeName, `Название типа занятия не должно превышать ${TEXT_LIMITS.lessonTypeName} символов`),
  icon: z
    .string()
    .trim()
    .min(1, 'Иконка не может быть пустой')
    .max(TEXT_LIMITS.lessonTypeIcon, `Иконка не должна превышать ${TEXT_LIMITS.lessonTypeIcon} символов`)
    .default('📚'),
  color: z
    .string()
    .trim()
    .min(1, 'Цвет не может быть пустым')
    .max(TEXT_LIMITS.color, `Цвет не может содержать более ${TEXT_LIMITS.color} символов`)
    .default('#E7A23A'),
  isGroup: z.boolean().default(false),
});

/** Server records may carry "user", which means a student; unknown roles are dropped. */
const rolesSchema = z.array(z.unknown()).transform((roles) =>
  roles
    .filter((role): role is string => typeof role === 'string')
    .map((role) => (role === 'user' ? 'student' : role))
    .filter((role) => (USER_ROLES as readonly string[]).includes(role)),
);

/**
 * The role check runs on the cleaned list: ["user", "x"] becomes ["student"] and passes, while
 * ["x"] becomes empty and is refused.
 */
export const userSchema = z.object({
  uuid: uuidText('UUID обязателен'),
  isActive: z.boolean(),
  ...times,
  firstName: z
    .string()
    .trim()
    .min(1, 'Имя обязательно')
    .max(TEXT_LIMITS.personName, `Имя не должно превышать ${TEXT_LIMITS.personName} символов`),
  lastName: nullableText(TEXT_LIMITS.personName, `Фамилия не должна превышать ${TEXT_LIMITS.personName} символов`),
  middleName: nullableText(TEXT_LIMITS.personName, `Отчество не должно превышать ${TEXT_LIMITS.personName} символов`),
  age: z.number().int().min(5).max(99).nullable().default(null),
  birthDate: z.number().int().nullable().default(null),
  phone: nullableText(TEXT_LIMITS.phone, `Телефон не должен превышать ${TEXT_LIMITS.phone} символов`),
  email: z
    .string()
    .trim()
    .max(TEXT_LIMITS.email, `Email не должен превышать ${TEXT_LIMITS.email} символов`)
    .pipe(z.email({ message: 'Некорректный email' }))
    .nullable()
    .default(null),
  // Accepted for the wire format, but the server keeps no password hashes of its own.
  passwordHash: z
    .unknown()
    .optional()
    .transform(() => null),
  roles: rolesSchema.refine((roles) => roles.length > 0, 'Хотя бы одна роль обязательна'),
});

export const teacherSchema = z.object({
  uuid: uuidText('UUID обязателен'),
  userUuid: uuidText('UUID пользователя обязателен'),
  status: z.enum(ENTITY_STATUSES),
  color: z
    .string()
    .trim()
    .min(1, 'Цвет обязателен')
    .max(TEXT_LIMITS.color, `Цвет не может содержать более ${TEXT_LIMITS.color} символов`),
  specializations: z.array(z.string().min(1)).min(1, 'Выберите хотя бы один тип занятия'),
  employmentType: z.enum(EMPLOYMENT_TYPES).nullable().default(null),
  salaryType: z.enum(SALARY_TYPES).nullable().default(null),
  hourRate: z.number().min(0, 'Ставка не может быть отрицательной').nullable().default(null),
  fixedSalary: z.number().min(0, 'Зарплата не может быть отрицательной').nullable().default(null),
  ...times,
});

/**
 * A missing teacherIds becomes an empty list, which studentAllowed refuses from a teacher, since
 * their own id must be in it.
 */
export const studentSchema = z.object({
  uuid: uuidText('UUID обязателен'),
  userUuid: uuidText('UUID пользователя обязателен'),
  status: z.enum(ENTITY_STATUSES),
  ...times,
  parentName: nullableText(TEXT_LIMITS.parentName, `Имя родителя не должно превышать ${TEXT_LIMITS.parentName} символов`),
  parentPhone: nullableText(TEXT_LIMITS.phone, `Телефон родителя не должен превышать ${TEXT_LIMITS.phone} символов`),
  notes: nullableText(TEXT_LIMITS.notes, `Примечание не должно превышать ${TEXT_LIMITS.notes} символов`),
  teacherIds: z.array(z.string().min(1)).default([]),
});

/**
 * Start and end must already be positive integers; date texts are not converted as they are for
 * createdAt. Equal times are refused: with startAt 1000, endAt must be at least 1001. The error is
 * reported under endAt.
 */
export const eventSchema = z
  .object({
    uuid: uuidText('UUID обязателен'),
    ...times,
    studentUuid: uuidText('UUID student_id обязателен'),
    teacherUuid: uuidText('UUID teacher_id обязателен'),
    lessonTypeUuid: uuidText('UUID lesson_type_id обязателен'),
    buildingUuid: uuidText('UUID building_id обязателен'),
    roomUuid: uuidText('UUID room_id обязателен'),
    startAt: z.number().int().positive(),
    endAt: z.number().int().positive(),
    comment: nullableText(TEXT_LIMITS.comment, `Комментарий не должен превышать ${TEXT_LIMITS.comment} символов`),
    status: z.enum(EVENT_STATUSES).default('scheduled'),
  })
  .refine((event) => event.endAt > event.startAt, {
    message: 'Время окончания должно быть позже времени начала',
    path: ['endAt'],
  });

/**
 * These are output types, describing a record after parsing: times are numbers, and defaulted
 * fields are present.
 */
export type CityRecord = z.output<typeof citySchema>;
export type BuildingRecord = z.output<typeof buildingSchema>;
export type RoomRecord = z.output<typeof roomSchema>;
export type LessonTypeRecord = z.output<typeof lessonTypeSchema>;
export type UserRecord = z.output<typeof userSchema>;
export type TeacherRecord = z.output<typeof teacherSchema>;
export type StudentRecord = z.output<typeof studentSchema>;
export type EventRecord = z.output<typeof eventSchema>;

/**
 * A kind added to ENTITY_KINDS stops compiling at AnyRecord and SCHEMAS until it has an entry in
 * both maps.
 */
export type RecordOf = {
  user: UserRecord;
  lesson_type: LessonTypeRecord;
  teacher: TeacherRecord;
  student: StudentRecord;
  city: CityRecord;
  building: BuildingRecord;
  room: RoomRecord;
  event: EventRecord;
};

export type AnyRecord = RecordOf[EntityKind];

export const SCHEMAS: { [K in EntityKind]: z.ZodType<RecordOf[K]> } = {
  user: userSchema,
  lesson_type: lessonTypeSchema,
  teacher: teacherSchema,
  student: studentSchema,
  city: citySchema,
  building: buildingSchema,
  room: roomSchema,
  event: eventSchema,
};

export type ParseResult<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Bad data comes back as a result rather than an exception. On success the value is a new object
 * without the keys its schema does not name. On failure the issues are joined with their paths: a
 * city with createdAt "x" and an empty name gives "createdAt: Invalid timestamp: x; name: Название
 * города обязательно".
 */
export function parseRecord<K extends EntityKind>(kind: K, data: unknown): ParseResult<RecordOf[K]> {
  const result = SCHEMAS[kind].safeParse(data);
  if (result.success) return { ok: true, value: result.data };
  const message = result.error.issues
    .map((issue) => (issue.path.length > 0 ? `${issue.path.join('.')}: ${issue.message}` : issue.message))
    .join('; ');
  return { ok: false, message };
}
