// Real uuids: the Node form in place of the device one that jest-expo would pick.
jest.mock('../../../services/uuid', () => jest.requireActual('../../../services/uuid.ts'));

import { act, renderHook } from '@testing-library/react-native';

import {
  HOUR,
  T0,
  queueRows,
  seedEvent,
  seedSchool,
  setupServiceDatabase,
  sql,
  type School,
} from '../../../../test/support/services';
import { useCalendarEventActions } from './useCalendarEventActions';

/**
 * The returned context holds the triggerSync mock, through which the first test checks that one
 * creation asks for exactly one sync.
 */
const context = setupServiceDatabase();
let school: School;

beforeEach(async () => {
  school = await seedSchool();
});

/**
 * Built by a call, not kept as a constant, because `school` is only assigned in beforeEach. The
 * defaults give a valid one-hour lesson; input(T0, T0) gives one of zero length, which the service
 * refuses.
 */
const input = (startAt = T0, endAt = T0 + HOUR) => ({
  studentId: school.student.id,
  teacherId: school.teacher.id,
  lessonTypeId: school.lessonType.id,
  buildingId: school.building.id,
  roomId: school.room.id,
  startAt,
  endAt,
});

test('a creation holds "creating" while it runs and gives the stored lesson', async () => {
  const { result } = renderHook(() => useCalendarEventActions());
  let running: Promise<unknown> = Promise.resolve();
  // The synchronous act only starts the creation and draws setCreating(true). The promise is kept
  // instead of awaited, since awaiting it here would leave no moment at which the flag can be seen
  // set.
  act(() => {
    running = result.current.createCalendarEvent({ ...input(), comment: '  гаммы  ' });
  });
  expect(result.current.creating).toBe(true);
  let created: Awaited<ReturnType<typeof result.current.createCalendarEvent>> | undefined;
  // Awaiting inside act lets the hook's finally block run and its setCreating(false) be drawn
  // before the flag is read again.
  await act(async () => {
    created = (await running) as typeof created;
  });
  expect(result.current.creating).toBe(false);
  expect(created).toMatchObject({ startAt: T0, endAt: T0 + HOUR, comment: 'гаммы', status: 'scheduled' });
  expect(await sql('SELECT id, uuid FROM events')).toEqual([{ id: created?.id, uuid: created?.uuid }]);
  expect((await queueRows()).map((row) => [row.entityType, row.operation])).toEqual([['event', 'create']]);
  expect(context.triggerSync).toHaveBeenCalledTimes(1);
});

// Each row names the flag its call drives, so one body covers both operations. The calls are
// functions because the table is built before any school is seeded. No lesson is seeded for these
// rows, so id 987 matches nothing.
test.each([
  [
    'a creation the service refuses',
    (actions: ReturnType<typeof useCalendarEventActions>) => actions.createCalendarEvent(input(T0, T0)),
    'Время окончания должно быть позже времени начала',
    'creating',
  ],
  [
    'deleting a lesson that is gone',
    (actions: ReturnType<typeof useCalendarEventActions>) => actions.hardDeleteEventById(987),
    'Занятие не найдено.',
    'deleting',
  ],
] as const)('%s passes the service’s error on and clears its flag', async (_name, call, message, flag) => {
  const { result } = renderHook(() => useCalendarEventActions());
  let failure: unknown;
  await act(async () => {
    // The rejection is caught inside act and kept for the checks below; uncaught, it would reject
    // act itself and end the test before the flag could be checked.
    await call(result.current).catch((error: unknown) => {
      failure = error;
    });
  });
  expect(failure).toBeInstanceOf(Error);
  expect((failure as Error).message).toContain(message);
  expect(result.current[flag]).toBe(false);
});

// Two hooks mounted side by side show that the flags are state of each caller: a deletion started
// through the first must leave the second's flag false.
test('a deletion removes the row, queues the deletion, and sets only its own caller’s flag', async () => {
  const lesson = await seedEvent(school);
  const first = renderHook(() => useCalendarEventActions());
  const second = renderHook(() => useCalendarEventActions());
  let running: Promise<void> = Promise.resolve();
  act(() => {
    running = first.result.current.hardDeleteEventById(lesson.id);
  });
  expect(first.result.current.deleting).toBe(true);
  expect(second.result.current.deleting).toBe(false);
  await act(async () => {
    await running;
  });
  expect(first.result.current.deleting).toBe(false);
  expect(await sql('SELECT id FROM events')).toEqual([]);
  // The lesson's row is gone by now, so the queue entry has to name it by uuid; the uuid comes
  // from the seeded lesson, not from a read after the deletion.
  expect((await queueRows()).map((row) => [row.entityUuid, row.operation])).toEqual([[lesson.uuid, 'hard_delete']]);
});

test('the operations keep their identity across drawings', async () => {
  const { result, rerender } = renderHook(() => useCalendarEventActions());
  const before = result.current;
  // The creation switches `creating` on and off, so the hook has already been drawn with changed
  // state before the explicit rerender. The functions stay the same because their useCallback
  // dependency lists are empty.
  await act(async () => {
    await result.current.createCalendarEvent(input());
  });
  rerender({});
  expect(result.current.createCalendarEvent).toBe(before.createCalendarEvent);
  expect(result.current.hardDeleteEventById).toBe(before.hardDeleteEventById);
});
