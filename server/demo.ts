/*
 * Fills an empty school with demo records through a seed callback and reports who can sign in and
 * how many lessons were made. seedDemo builds on seedSuperAdmin, then adds places, lesson types,
 * people and lessons in that order, because later records carry the uuids of earlier ones. Lesson
 * times go through zoneTime, which uses zoneParts to find the zone's offset, so the result depends
 * on the given instant and not on the machine's own zone.
 */
import { randomUUID } from 'node:crypto';
import type { EntityKind, RecordOf } from './schemas';

/** Lessons are laid out on the school's wall clock, whatever the machine's zone. */
export const SCHOOL_TIME_ZONE = 'Asia/Novokuznetsk';

/**
 * Stores one record of the given kind and returns it typed for that kind. The callers rely on the
 * returned uuid to link further records.
 */
type Seed = <K extends EntityKind>(kind: K, data: Record<string, unknown>) => RecordOf[K];

export type DemoPerson = { role: string; name: string; phone: string };
export type DemoInfo = { people: DemoPerson[]; lessons: number };

/**
 * Reads an instant as calendar fields on the zone's clock. The month counts from 1, and h23 keeps
 * midnight at hour 0 rather than 24.
 */
function zoneParts(instant: number, timeZone: string) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instant));
  const value = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return { year: value('year'), month: value('month'), day: value('day'), hour: value('hour'), minute: value('minute'), second: value('second') };
}

/** The instant at which the zone's wall clock shows the given date and time. */
export function zoneTime(year: number, month: number, day: number, hour: number, minute: number, timeZone = SCHOOL_TIME_ZONE): number {
  // Treats the wall-clock reading as if it were UTC. This is off by the zone's offset, which the
  // next steps take away.
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  // How far the zone's clock is ahead of UTC at an instant, in milliseconds, positive to the east.
  // Milliseconds are dropped by zoneParts, so the instant must fall on a whole second, as it does
  // here.
  const offsetAt = (instant: number) => {
    const p = zoneParts(instant, timeZone);
    return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - instant;
  };
  // The offset at the first guess can belong to the wrong side of a clock change, so it is looked
  // up again at the corrected instant. For 01:30 in Berlin on 30 March 2025 the first lookup gives
  // +2 h and 23:30 UTC the day before; there the offset is +1 h, so the answer is 00:30 UTC.
  const first = wall - offsetAt(wall);
  return wall - offsetAt(first);
}

const PHONES = {
  admin: '+79000000001',
  ivan: '+79000000002',
  maria: '+79000000003',
} as const;

export function formatPhone(phone: string): string {
  // Works on the digits alone: 79000000001 becomes +7 (900) 000-00-01. Anything without exactly 11
  // digits is returned as it came.
  const d = phone.replace(/\D/g, '');
  if (d.length !== 11) return phone;
  return `+${d[0]} (${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;
}

/** An empty school but for its super administrator, who sets the rest up from the app. */
export function seedSuperAdmin(seed: Seed): DemoInfo {
  seed('user', { firstName: 'Анна', lastName: 'Администраторова', roles: ['super_admin'], phone: PHONES.admin, isActive: true });
  return { people: [{ role: 'super_admin', name: 'Анна Администраторова', phone: PHONES.admin }], lessons: 0 };
}

/**
 * A small school: one city, two addresses with rooms, four lesson types, a super administrator, two teachers with
 * two students each, and a week of lessons from three days ago to three days ahead.
 */
export function seedDemo(seed: Seed, now: number): DemoInfo {
  const city = seed('city', { name: 'Новокузнецк' });
  const center = seed('building', { cityUuid: city.uuid, name: 'Центральный филиал', address: 'пр. Металлургов, 12' });
  const kirova = seed('building', { cityUuid: city.uuid, name: 'Филиал на Кирова', address: 'ул. Кирова, 45' });
  const guitarRoom = seed('room', { buildingUuid: center.uuid, name: 'Гитарный класс', floor: 1, capacity: 4 });
  const vocalRoom = seed('room', { buildingUuid: center.uuid, name: 'Вокальный зал', floor: 2, capacity: 10 });
  const roomOne = seed('room', { buildingUuid: kirova.uuid, name: 'Кабинет 1', floor: 1, capacity: 2 });
  const roomTwo = seed('room', { buildingUuid: kirova.uuid, name: 'Кабинет 2', floor: 1, capacity: null });

  const lessonType = (name: string, icon: string, color: string) =>
    seed('lesson_type', { name, icon, color, isGroup: false, isActive: true });
  const guitar = lessonType('Гитара', 'guitar', '#E7A23A');
  const vocals = lessonType('Вокал', 'vocals', '#D65DB1');
  const piano = lessonType('Фортепиано', 'piano', '#4B7BE5');
  const drums = lessonType('Барабаны', 'drums', '#E5484D');

  const user = (firstName: string, lastName: string, roles: string[], phone: string | null) =>
    seed('user', { firstName, lastName, roles, phone, isActive: true });
  // Starts from the administrator's entry; the teacher and student helpers below append to this
  // same array, so its order is the order of their calls.
  const people: DemoPerson[] = seedSuperAdmin(seed).people;

  const teacher = (firstName: string, lastName: string, phone: string, color: string, specializations: string[]) => {
    // The account comes first because the teacher record points to it by userUuid.
    const account = user(firstName, lastName, ['teacher'], phone);
    people.push({ role: 'teacher', name: `${firstName} ${lastName}`, phone });
    return seed('teacher', { userUuid: account.uuid, status: 'active', color, specializations, employmentType: 'employee', salaryType: 'hourly', hourRate: 1200 });
  };
  const ivan = teacher('Иван', 'Петров', PHONES.ivan, '#6D5EF5', [guitar.uuid, drums.uuid]);
  const maria = teacher('Мария', 'Соколова', PHONES.maria, '#2BB673', [vocals.uuid, piano.uuid]);

  const student = (firstName: string, lastName: string, phone: string, teacherUuid: string) => {
    const account = user(firstName, lastName, ['student'], phone);
    people.push({ role: 'student', name: `${firstName} ${lastName}`, phone });
    return seed('student', { userUuid: account.uuid, status: 'active', teacherIds: [teacherUuid] });
  };
  const artem = student('Артём', 'Кузнецов', '+79000000011', ivan.uuid);
  const polina = student('Полина', 'Смирнова', '+79000000012', ivan.uuid);
  const daniil = student('Даниил', 'Волков', '+79000000013', maria.uuid);
  const katya = student('Екатерина', 'Морозова', '+79000000014', maria.uuid);

  // Four lessons a day at different hours, so neither a teacher nor a room is booked twice at
  // once. Over seven days this makes 28 lessons.
  const slots = [
    { teacher: ivan, student: artem, type: guitar, building: center, room: guitarRoom, hour: 10 },
    { teacher: maria, student: daniil, type: vocals, building: center, room: vocalRoom, hour: 12 },
    { teacher: ivan, student: polina, type: drums, building: kirova, room: roomOne, hour: 15 },
    { teacher: maria, student: katya, type: piano, building: kirova, room: roomTwo, hour: 17 },
  ];
  // Takes the date from the school's clock: at 20:00 UTC it is already the next day there, and the
  // week must centre on that day.
  const today = zoneParts(now, SCHOOL_TIME_ZONE);
  let lessons = 0;
  for (let offset = -3; offset <= 3; offset += 1) {
    // Date.UTC carries days across month ends: 1 March with offset -3 becomes day -2, which is 26
    // February. The UTC date only holds the calendar day, so it must be read back with the UTC
    // getters.
    const day = new Date(Date.UTC(today.year, today.month - 1, today.day + offset));
    for (const slot of slots) {
      const startAt = zoneTime(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), slot.hour, 0);
      // The status depends on the day alone: earlier days are completed, while today's lessons are
      // scheduled even when their hour has passed.
      seed('event', {
        uuid: randomUUID(),
        studentUuid: slot.student.uuid,
        teacherUuid: slot.teacher.uuid,
        lessonTypeUuid: slot.type.uuid,
        buildingUuid: slot.building.uuid,
        roomUuid: slot.room.uuid,
        startAt,
        endAt: startAt + 60 * 60 * 1000,
        comment: null,
        status: offset < 0 ? 'completed' : 'scheduled',
      });
      lessons += 1;
    }
  }
  return { people, lessons };
}
