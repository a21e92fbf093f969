/*
 * Checks the wall-clock arithmetic in demo.ts and what the two seeds, the full school and the lone
 * administrator, leave in a started test server. Records are read straight from the server, while
 * sign-in and pull go through its HTTP routes, so the seeded phones are proved usable and not
 * merely stored. The last test starts two servers in turn on one database file to see that the
 * second start adds no lessons.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { api, signIn, startTestServer } from './testing';
import { SCHOOL_TIME_ZONE, zoneTime } from './demo';

const NOW = Date.UTC(2025, 2, 12, 9, 30); // Wednesday 16:30 in the school's zone

describe('demo school', () => {
  it('turns wall-clock times of the school zone into instants', () => {
    // The zone is seven hours ahead of UTC here, so 10:00 becomes 03:00. zoneTime takes months
    // from 1, Date.UTC from 0, hence 1 against 0 for January.
    expect(zoneTime(2025, 1, 6, 10, 0)).toBe(Date.UTC(2025, 0, 6, 3, 0));
    expect(zoneTime(2024, 12, 31, 23, 30)).toBe(Date.UTC(2024, 11, 31, 16, 30));
    // Berlin is two hours ahead in summer, so midnight on 1 July falls on 30 June in UTC: the date
    // changes along with the hour.
    expect(zoneTime(2025, 7, 1, 0, 0, 'Europe/Berlin')).toBe(Date.UTC(2025, 5, 30, 22, 0));
  });

  it('seeds a city, addresses, types, people and a week of lessons around today, and its phones sign in', async () => {
    const server = await startTestServer({ seed: 'demo', now: () => NOW });
    try {
      expect(server.listRecords('city')).toHaveLength(1);
      expect(server.listRecords('building')).toHaveLength(2);
      expect(server.listRecords('room').length).toBeGreaterThanOrEqual(2);
      expect(server.listRecords('lesson_type').length).toBeGreaterThanOrEqual(2);
      expect(server.listRecords('teacher')).toHaveLength(2);
      expect(server.listRecords('student')).toHaveLength(4);
      const roles = server.listRecords('user').map((u) => u.roles[0]).sort();
      expect(roles).toEqual(['student', 'student', 'student', 'student', 'super_admin', 'teacher', 'teacher']);

      const lessons = server.listRecords('event');
      // Without demo info the expected length is -1, which no list can have, so the check fails
      // instead of passing by accident.
      expect(lessons).toHaveLength(server.demo?.lessons ?? -1);
      // The en-CA locale writes dates as year-month-day, so sorting them as text also puts them in
      // time order.
      const days = new Set(lessons.map((l) => new Date(l.startAt).toLocaleDateString('en-CA', { timeZone: SCHOOL_TIME_ZONE })));
      expect([...days].sort()).toEqual(['2025-03-09', '2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15']);
      for (const lesson of lessons) {
        expect(new Date(lesson.startAt).toLocaleTimeString('en-GB', { timeZone: SCHOOL_TIME_ZONE })).toMatch(/^\d\d:00:00$/);
      }

      const people = server.demo?.people ?? [];
      // Guards the loop below, which would pass without checking anything if the list of people
      // were empty.
      expect(people.map((p) => p.role)).toContain('super_admin');
      for (const person of people) {
        const pair = await signIn(server, person.phone);
        const me = await api(server, '/api/auth/get-me', { token: pair.token });
        expect(me.body.roles).toEqual([person.role]);
      }
    } finally {
      await server.stop();
    }
  });

  it('seeds, on request, only the super administrator, who signs in to an empty school', async () => {
    const server = await startTestServer({ seed: 'admin' });
    try {
      expect(server.listRecords('user')).toEqual([
        expect.objectContaining({ firstName: 'Анна', lastName: 'Администраторова', roles: ['super_admin'], phone: '+79000000001', isActive: true }),
      ]);
      for (const kind of ['city', 'building', 'room', 'lesson_type', 'teacher', 'student', 'event'] as const) {
        expect(server.listRecords(kind)).toEqual([]);
      }
      expect(server.demo).toEqual({ people: [{ role: 'super_admin', name: 'Анна Администраторова', phone: '+79000000001' }], lessons: 0 });
      const pair = await signIn(server, '+79000000001');
      const pulled = await api(server, '/api/sync/pull', { token: pair.token });
      expect(pulled.status).toBe(200);
      expect(pulled.body).toMatchObject({ users: [{ phone: '+79000000001' }], cities: [], teachers: [], events: [] });
    } finally {
      await server.stop();
    }
  });

  it('seeds a database file once', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velora-demo-'));
    try {
      const dbFile = path.join(dir, 'demo.db');
      const first = await startTestServer({ seed: 'demo', dbFile });
      const count = first.listRecords('event').length;
      await first.stop();
      const second = await startTestServer({ seed: 'demo', dbFile });
      // The second start finds the school already in the file, so it reports no people and the
      // lesson count stays as it was.
      expect(second.demo?.people).toEqual([]);
      expect(second.listRecords('event')).toHaveLength(count);
      await second.stop();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
