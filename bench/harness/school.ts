/**
 * A deterministic music school as wire records: cities, addresses with rooms, lesson types, teachers and
 * students with their user accounts, and weeks of lessons that keep every teacher, student and room free
 * of double bookings. Lessons run Monday to Saturday, 9:00 to 21:00 in the schedule zone (UTC+7).
 */

export type Wire = Record<string, unknown>;

export interface SchoolShape {
  cities: number;
  buildings: number;
  roomsPerBuilding: number;
  lessonTypes: number;
  teachers: number;
  students: number;
  /** Lessons in all; the weeks needed are filled backwards from the weeks ahead. */
  lessons: number;
  /**
   * An upper bound per teacher: a week has only 72 hourly slots, and a slot without a free room or
   * student yields no lesson.
   */
  lessonsPerTeacherWeek: number;
  /** Weeks of lessons after the current week's start (booked ahead). */
  weeksAhead: number;
}

/**
 * Records refer to one another by uuid, so the lists must be used together from one generated
 * school.
 */
export interface School {
  shape: SchoolShape;
  adminUuid: string;
  users: Wire[];
  lessonTypes: Wire[];
  teachers: Wire[];
  students: Wire[];
  cities: Wire[];
  buildings: Wire[];
  rooms: Wire[];
  events: Wire[];
  /** Start of the current week (Monday 00:00 in the schedule zone), in ms. */
  currentWeekStart: number;
  weeks: number;
}

export const WEEK_MS = 7 * 86_400_000;
const HOUR_MS = 3_600_000;
const ZONE_OFFSET_MS = 7 * HOUR_MS;
/** Monday 2026-03-02 00:00 in the schedule zone: a fixed "now", so figures never depend on the date. */
export const CURRENT_WEEK_START = Date.UTC(2026, 2, 2) - ZONE_OFFSET_MS;
const DAYS = 6;
const FIRST_HOUR = 9;
const HOURS = 12;
/**
 * Slots number the 72 teaching hours of a week day by day: slot 30 is day 2 (Wednesday) at 9 + 6 =
 * 15:00.
 */
const SLOTS = DAYS * HOURS;

/** A full school: 20 teachers, 300 students, 20 rooms at 4 addresses in 2 cities, 500 lessons a week. */
export const FULL_SCHOOL: Omit<SchoolShape, 'lessons'> = {
  cities: 2,
  buildings: 4,
  roomsPerBuilding: 5,
  lessonTypes: 8,
  teachers: 20,
  students: 300,
  lessonsPerTeacherWeek: 25,
  weeksAhead: 4,
};

/** The same school holding `lessons` lessons (its history grows; the week stays at 500 lessons). */
export function schoolWithLessons(lessons: number): SchoolShape {
  return { ...FULL_SCHOOL, lessons };
}

/**
 * A school scaled so that all its records together number about `total` (the mix of a full school of
 * 10,000 records: 675 directory records and the rest lessons).
 */
export function schoolOfRecords(total: number): SchoolShape {
  // A total of 1,000 gives scale 0.1: 2 teachers, 30 students, 1 building with 2 rooms, 77
  // directory records and 923 lessons.
  const scale = total / 10_000;
  const teachers = Math.max(1, Math.round(FULL_SCHOOL.teachers * scale));
  const students = Math.max(1, Math.round(FULL_SCHOOL.students * scale));
  const buildings = Math.max(1, Math.round(FULL_SCHOOL.buildings * scale));
  // Capped at the number of buildings, because buildings are dealt to cities in turn and a surplus
  // city would have none.
  const cities = Math.max(1, Math.min(buildings, Math.round(FULL_SCHOOL.cities * scale)));
  // Spreads the scaled total of rooms over the rounded number of buildings, so rounding buildings
  // up to 1 does not inflate the room count.
  const roomsPerBuilding = Math.max(1, Math.round((FULL_SCHOOL.roomsPerBuilding * FULL_SCHOOL.buildings * scale) / buildings));
  const lessonTypes = FULL_SCHOOL.lessonTypes;
  // The leading 1 is the administrator; teachers and students count twice because each has a user
  // account too. When the directory alone exceeds a tiny total, lessons stop at 0 and the school
  // is larger than asked.
  const directory = 1 + teachers * 2 + students * 2 + cities + buildings + buildings * roomsPerBuilding + lessonTypes;
  return {
    ...FULL_SCHOOL,
    cities,
    buildings,
    roomsPerBuilding,
    teachers,
    students,
    lessons: Math.max(0, total - directory),
  };
}

/**
 * Counts lessons marked as deleted as well, since they are still records.
 */
export function recordCount(school: School): number {
  return (
    school.users.length +
    school.lessonTypes.length +
    school.teachers.length +
    school.students.length +
    school.cities.length +
    school.buildings.length +
    school.rooms.length +
    school.events.length
  );
}

/** mulberry32: small, fast and the same on every machine. */
export function createRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift keeps the state in 32 bits, and Math.imul below multiplies modulo 2^32,
    // where an ordinary product could lose its low bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but excluding 1, so a
    // floored product with a length is always a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function uuidFactory(random: () => number): () => string {
  const hex = (count: number) => {
    let text = '';
    for (let i = 0; i < count; i += 1) text += Math.floor(random() * 16).toString(16);
    return text;
  };
  // Fixes the version digit to 4 and the variant digit to 8, 9, a or b. Each uuid takes 31 draws
  // from the shared generator.
  return () => `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(random() * 4)]}${hex(3)}-${hex(12)}`;
}

const FIRST_NAMES = ['Анна', 'Иван', 'Мария', 'Пётр', 'Ольга', 'Сергей', 'Елена', 'Дмитрий', 'Наталья', 'Алексей'];
const LAST_NAMES = ['Иванова', 'Петров', 'Смирнова', 'Кузнецов', 'Попова', 'Васильев', 'Соколова', 'Михайлов'];
const LESSON_TYPES = [
  ['Гитара', 'guitar'],
  ['Бас-гитара', 'bass'],
  ['Укулеле', 'ukulele'],
  ['Барабаны', 'drums'],
  ['Вокал', 'vocals'],
  ['Фортепиано', 'piano'],
  ['Сольфеджио', 'theory'],
  ['Ансамбль', 'ensemble'],
] as const;
/**
 * Repeats act as weights: 30 minutes has 1 chance in 8, 45 has 2 and 60 has 5. Nothing exceeds an
 * hour, so a lesson never runs into the next slot.
 */
const DURATIONS_MIN = [30, 45, 45, 60, 60, 60, 60, 60];

/**
 * Fisher-Yates on a copy, leaving the caller's list in its order.
 */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const list = items.slice();
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

export function generateSchool(shape: SchoolShape, seed = 20260302): School {
  // One generator feeds uuids, slots, students and statuses alike, so the same shape and seed
  // repeat the school exactly. Adding, removing or reordering a draw changes everything generated
  // after it.
  const random = createRandom(seed);
  const uuid = uuidFactory(random);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const created = CURRENT_WEEK_START - 260 * WEEK_MS;
  const times = (at = created): Wire => ({ createdAt: at, updatedAt: at, deletedAt: null });
  // First names cycle fastest and the last name moves on every 10 people, giving 80 combinations
  // before a repeat. The different phone bases keep the number ranges of administrator, teachers
  // and students apart.
  const person = (index: number, roles: string[], phoneBase: number): Wire => ({
    uuid: uuid(),
    firstName: FIRST_NAMES[index % FIRST_NAMES.length],
    lastName: LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length],
    middleName: null,
    age: null,
    birthDate: null,
    phone: `+7913${String(phoneBase + index).padStart(7, '0')}`,
    email: null,
    roles,
    isActive: true,
    ...times(),
  });

  const adminUser: Wire = { ...person(0, ['super_admin'], 0), firstName: 'Администратор' };
  const cities = Array.from({ length: shape.cities }, (_, i) => ({ uuid: uuid(), name: `Город ${i + 1}`, ...times() }));
  const buildings = Array.from({ length: shape.buildings }, (_, i) => ({
    uuid: uuid(),
    cityUuid: cities[i % cities.length].uuid,
    name: `Филиал ${i + 1}`,
    address: `ул. Ленина, ${i + 10}`,
    ...times(),
  }));
  const rooms = buildings.flatMap((building, b) =>
    Array.from({ length: shape.roomsPerBuilding }, (_, r) => ({
      uuid: uuid(),
      buildingUuid: building.uuid,
      name: `Кабинет ${b + 1}.${r + 1}`,
      floor: 1 + (r % 3),
      capacity: r === 0 ? 12 : null,
      ...times(),
    })),
  );
  // Past the eight named types the names start over with a number added, so index 8 becomes
  // "Гитара 9".
  const lessonTypes = Array.from({ length: shape.lessonTypes }, (_, i) => {
    const [name, icon] = LESSON_TYPES[i % LESSON_TYPES.length];
    return {
      uuid: uuid(),
      name: i < LESSON_TYPES.length ? name : `${name} ${i + 1}`,
      icon,
      color: '#E7A23A',
      isGroup: icon === 'ensemble',
      isActive: true,
      ...times(),
    };
  });
  const teacherUsers = Array.from({ length: shape.teachers }, (_, i) => person(i, ['teacher'], 1000));
  const teachers = teacherUsers.map((user, i) => ({
    uuid: uuid(),
    userUuid: user.uuid,
    status: 'active',
    color: '#3366FF',
    specializations: [lessonTypes[i % lessonTypes.length].uuid, lessonTypes[(i + 3) % lessonTypes.length].uuid],
    employmentType: 'employee',
    salaryType: 'hourly',
    hourRate: 1500,
    fixedSalary: null,
    ...times(),
  }));
  // Each student has a main teacher; one in five also has a second one.
  const studentTeachers: number[][] = Array.from({ length: shape.students }, (_, s) => {
    // With 20 teachers, student 15 has teacher 15 as main and (15 + 7) % 20 = 2 as second.
    const main = s % shape.teachers;
    return s % 5 === 0 && shape.teachers > 1 ? [main, (main + 7) % shape.teachers] : [main];
  });
  const studentUsers = Array.from({ length: shape.students }, (_, i) => person(i, ['student'], 100_000));
  const students = studentUsers.map((user, s) => ({
    uuid: uuid(),
    userUuid: user.uuid,
    status: 'active',
    parentName: s % 3 === 0 ? 'Родитель' : null,
    parentPhone: null,
    notes: null,
    teacherIds: studentTeachers[s].map((t) => teachers[t].uuid),
    ...times(),
  }));
  // Turns the student-to-teachers lists around into student indexes per teacher, so lessons are
  // booked only between people already linked.
  const studentsOfTeacher: number[][] = teachers.map(() => []);
  studentTeachers.forEach((list, s) => list.forEach((t) => studentsOfTeacher[t].push(s)));

  // Rooms were flattened building by building, so integer division recovers the owner: with 5
  // rooms each, room 7 belongs to building 1.
  const roomsOfBuilding = buildings.map((_, b) => rooms.map((_, r) => r).filter((r) => Math.floor(r / shape.roomsPerBuilding) === b));
  const perWeek = shape.teachers * Math.min(shape.lessonsPerTeacherWeek, SLOTS);
  // For 9,325 lessons at 500 a week this is 19 weeks, so with 4 weeks ahead the first is week -15.
  // The zero check avoids dividing by zero when there is no weekly capacity.
  const weeks = perWeek === 0 ? 0 : Math.ceil(shape.lessons / perWeek);
  const firstWeek = shape.weeksAhead - weeks;
  const events: Wire[] = [];
  // Fills from the oldest week forward, so a total that is not a whole number of weeks leaves the
  // last booked week short.
  for (let w = firstWeek; w < shape.weeksAhead && events.length < shape.lessons; w += 1) {
    const weekStart = CURRENT_WEEK_START + w * WEEK_MS;
    // Both sets start afresh each week because their keys hold only an index and a slot. They are
    // shared by the week's teachers, as a student can have two and a building's rooms serve
    // several.
    const studentBusy = new Set<string>();
    const roomBusy = new Set<string>();
    for (let t = 0; t < shape.teachers && events.length < shape.lessons; t += 1) {
      const building = t % shape.buildings;
      // Taking distinct slots from a shuffled week keeps the teacher free of double bookings
      // without a busy set.
      const slots = shuffled(
        Array.from({ length: SLOTS }, (_, slot) => slot),
        random,
      ).slice(0, shape.lessonsPerTeacherWeek);
      for (const slot of slots) {
        if (events.length >= shape.lessons) break;
        const room = roomsOfBuilding[building].find((r) => !roomBusy.has(`${r}:${slot}`));
        const student = shuffled(studentsOfTeacher[t], random).find((s) => !studentBusy.has(`${s}:${slot}`));
        // Compares with undefined because index 0 is a valid room and student. Skipping the slot
        // keeps bookings free of clashes at the price of a lesson.
        if (room === undefined || student === undefined) continue;
        roomBusy.add(`${room}:${slot}`);
        studentBusy.add(`${student}:${slot}`);
        const day = Math.floor(slot / HOURS);
        const hour = FIRST_HOUR + (slot % HOURS);
        const startAt = weekStart + day * 86_400_000 + hour * HOUR_MS;
        const endAt = startAt + pick(DURATIONS_MIN) * 60_000;
        const past = w < 0;
        const roll = random();
        // One roll decides the status: past weeks get 85% completed, 10% cancelled and 5% still
        // scheduled; from the current week on, 5% are cancelled and the rest scheduled.
        const status = past ? (roll < 0.85 ? 'completed' : roll < 0.95 ? 'cancelled' : 'scheduled') : roll < 0.05 ? 'cancelled' : 'scheduled';
        // A lesson is recorded a week before it starts, but no later than the fixed current week
        // start, so bookings further ahead do not carry timestamps from the future.
        const at = Math.min(startAt - WEEK_MS, CURRENT_WEEK_START);
        // About 2% of lessons carry a deletion time, and they still count towards the requested
        // number and occupy their room and student.
        events.push({
          uuid: uuid(),
          studentUuid: students[student].uuid,
          teacherUuid: teachers[t].uuid,
          lessonTypeUuid: teachers[t].specializations[0],
          buildingUuid: buildings[building].uuid,
          roomUuid: rooms[room].uuid,
          startAt,
          endAt,
          comment: random() < 0.2 ? 'Повторить гаммы' : null,
          status,
          createdAt: at,
          updatedAt: at,
          deletedAt: random() < 0.02 ? at : null,
        });
      }
    }
  }
  return {
    shape,
    adminUuid: adminUser.uuid as string,
    users: [adminUser, ...teacherUsers, ...studentUsers],
    lessonTypes,
    teachers,
    students,
    cities,
    buildings,
    rooms,
    events,
    currentWeekStart: CURRENT_WEEK_START,
    weeks,
  };
}
