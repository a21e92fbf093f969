// Real uuids: the Node form in place of the device one that jest-expo would pick.
jest.mock('../../../services/uuid', () => jest.requireActual('../../../services/uuid.ts'));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  HOUR,
  queueRows,
  seedEvent,
  seedRoom,
  seedSchool,
  seedStudent,
  seedTeacher,
  setupServiceDatabase,
  sql,
  WEEK,
  type School,
  type SeededPerson,
} from '../../../../test/support/services';
import { renderScreen, sessionUser } from '../../../../test/support/screens';
import type { SessionUser } from '../../../shell/session/types';
import type { CopyEventsResult } from '../../../services/eventService';
import type { Teacher } from '../../../services/records';
import { getTeachers } from '../../../services/teacherService';
import { useModal } from '../../../ui/modal';
import { MODALS } from '../../../ui/modal/modals';

setupServiceDatabase();

// The calendar's week of Monday 6 January 2025 in the schedule zone (UTC+7), end excluded; the suite runs under UTC.
const FROM = Date.UTC(2025, 0, 5, 17);
/**
 * The target week starts at the very moment the source week ends, which works because both ends
 * are excluded. A copy is expected exactly `WEEK` after its source.
 */
const SPAN = { fromStartAt: FROM, fromEndAt: FROM + WEEK, toStartAt: FROM + WEEK, toEndAt: FROM + 2 * WEEK };
/**
 * These hours are UTC, the zone the suite runs in, so the modal prints them unchanged as 10:00 and
 * 15:00. In the schedule zone they are 17:00 and 22:00 of the same days, well inside the source
 * week.
 */
const MONDAY_10 = Date.UTC(2025, 0, 6, 10);
const TUESDAY_15 = Date.UTC(2025, 0, 7, 15);

/**
 * Filled anew before each test, so read these inside a test or a helper call; while the `describe`
 * bodies run they are still undefined.
 */
let school: School;
let other: SeededPerson;
let teachers: Teacher[];

beforeEach(async () => {
  school = await seedSchool();
  other = await seedTeacher([], { first_name: 'Ольга', last_name: 'Соколова' });
  // Read after both teachers are seeded, so that the list given to the modal holds the two of
  // them.
  teachers = await getTeachers();
});

const superAdmin = () => sessionUser('u-admin', ['super_admin']);
/**
 * Carries the uuid of the seeded teacher's user, which is how the session leads to a teacher
 * record; the `u-nobody` session below has no such match.
 */
const teacherUser = () => sessionUser(school.teacher.user.uuid, ['teacher']);

type Request = { defaultTeacherId: number | null; onCompleted?: (result: CopyEventsResult) => void; span?: Partial<typeof SPAN> };

/** The calendar's side: a button that opens the copy modal with its request. */
function Opener({ defaultTeacherId, onCompleted, span }: Request) {
  const { openModal } = useModal();
  // `span` is spread after `SPAN`, so a test can replace one bound and keep the other three; when
  // it is undefined the spread adds nothing.
  const open = () => openModal(MODALS.COPY_LESSONS, { ...SPAN, ...span, teachers, defaultTeacherId, onCompleted });
  return (
    <Pressable testID="open-copy" onPress={open}>
      <Text>открыть</Text>
    </Pressable>
  );
}

/**
 * Opens the modal through a real press and returns queries limited to it, so texts elsewhere on
 * the screen cannot satisfy a check. `getByTestId` throws here if the modal did not open.
 */
async function openCopy(user: SessionUser | null, request: Request) {
  // The wrapper closes over the request, because the screen is handed over as a component and not
  // as an element with props.
  const Calendar = () => <Opener {...request} />;
  await renderScreen({ name: 'ScheduleScreen', component: Calendar, user, withModals: true });
  fireEvent.press(screen.getByTestId('open-copy'));
  return within(screen.getByTestId('copy-lessons'));
}

/** Presses "Копировать" and waits until the copy has shown its result or its error. */
async function pressCopy() {
  fireEvent.press(screen.getByTestId('copy-submit'));
  // Either outcome ends the wait, so a test that expects success must still check the result's
  // text.
  await waitFor(() => expect(screen.queryByTestId('copy-result') ?? screen.queryByTestId('copy-error')).not.toBeNull());
}

/** Each lesson of the source week of the seeded teacher or of the other one, an hour long. */
async function seedLessons(teacher: SeededPerson, starts: number[]) {
  const student = teacher === school.teacher ? school.student : await seedStudent([teacher.id]);
  // The other teacher gets a separate student and room, so lessons of both teachers at the same
  // hour share neither.
  const room = teacher === school.teacher ? school.room : await seedRoom(school.building.id, { name: 'Кабинет 2' });
  for (const start of starts) {
    await seedEvent({ ...school, student, room }, { teacher_id: teacher.id, start_at: start, end_at: start + HOUR });
  }
}

/**
 * There is no upper bound on purpose of the query's use: a copy placed too far ahead would show up
 * too, while the source lessons lie before `toStartAt` and stay out.
 */
const copiesOf = async (teacherId: number) =>
  sql('SELECT start_at, status FROM events WHERE teacher_id = ? AND start_at >= ? ORDER BY start_at', [teacherId, SPAN.toStartAt]);

/**
 * Looks the button up again on each call, so it reads the latest render; it throws once the result
 * has removed the button.
 */
const submitDisabled = () => screen.getByTestId('copy-submit').props.accessibilityState.disabled;

describe('whose lessons are copied', () => {
  // The teachers have different numbers of lessons, two and one, so the copied count alone tells
  // whose week was taken.
  beforeEach(async () => {
    await seedLessons(school.teacher, [MONDAY_10, TUESDAY_15]);
    await seedLessons(other, [MONDAY_10]);
  });

  test('a super administrator opened with the calendar’s teacher finds them chosen and copies their week', async () => {
    const modal = await openCopy(superAdmin(), { defaultTeacherId: other.id });
    expect(modal.getByText('Соколова Ольга')).toBeTruthy();
    expect(submitDisabled()).toBe(false);
    await pressCopy();
    expect(modal.getByText('Скопировано: 1')).toBeTruthy();
    expect(await copiesOf(other.id)).toEqual([{ start_at: MONDAY_10 + WEEK, status: 'scheduled' }]);
    expect(await copiesOf(school.teacher.id)).toEqual([]);
  });

  test('a super administrator with the filter on all teachers picks one first; until then the copy is refused', async () => {
    const modal = await openCopy(superAdmin(), { defaultTeacherId: null });
    expect(modal.getByText('Выберите преподавателя')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    // The async `act` lets pending promise callbacks run, so a copy started by mistake would have
    // a chance to show before the next check.
    await act(async () => fireEvent.press(screen.getByTestId('copy-submit')));
    expect(modal.queryByText(/Скопировано/)).toBeNull();

    fireEvent.press(modal.getByTestId('copy-teacher-trigger'));
    // One line per teacher, in the order given.
    expect(within(modal.getByTestId('copy-teacher-list')).getAllByText(/Петров|Соколова/).map((line) => line.props.children)).toEqual([
      'Петров Пётр',
      'Соколова Ольга',
    ]);
    // Choosing a teacher also closes the list and makes the copy available, without a separate
    // confirmation.
    fireEvent.press(modal.getByTestId(`copy-teacher-${school.teacher.id}`));
    expect(modal.queryByTestId('copy-teacher-list')).toBeNull();
    expect(submitDisabled()).toBe(false);
    await pressCopy();
    expect(modal.getByText('Скопировано: 2')).toBeTruthy();
    expect((await copiesOf(school.teacher.id)).map((row) => row.start_at)).toEqual([MONDAY_10 + WEEK, TUESDAY_15 + WEEK]);
  });

  test('a teacher sees no teacher field and copies their own week, whatever the calendar had chosen', async () => {
    // The other teacher is passed as the default on purpose: a count of 1 would mean that the
    // calendar's choice had won over the signed-in teacher.
    const modal = await openCopy(teacherUser(), { defaultTeacherId: other.id });
    expect(modal.queryByText('Преподаватель')).toBeNull();
    await pressCopy();
    expect(modal.getByText('Скопировано: 2')).toBeTruthy();
    expect(await copiesOf(other.id)).toEqual([]);
    // Each copy is queued for the server.
    expect((await queueRows()).filter((row) => row.operation === 'create')).toHaveLength(2);
  });

  test.each([
    ['a user without a teacher record', () => sessionUser('u-nobody', ['teacher']), 'Для вашего аккаунта не найден преподаватель.'],
    ['no signed-in user', () => null, 'Не удалось определить пользователя.'],
  ])('%s gets the refusal after the press and may press again', async (_name, user, message) => {
    // The default teacher does have lessons to copy, so the empty target week below shows that the
    // default is no way round the missing record.
    const modal = await openCopy(user(), { defaultTeacherId: school.teacher.id });
    await pressCopy();
    expect(within(modal.getByTestId('copy-error')).getByText(message)).toBeTruthy();
    expect(await copiesOf(school.teacher.id)).toEqual([]);
    expect(submitDisabled()).toBe(false);
    expect(modal.getByText('Отмена')).toBeTruthy();
  });
});

describe('what the result says', () => {
  // No lessons are seeded here: an empty source week is a normal result, not an error.
  test('a week without the teacher’s lessons: 0 copied and no skipped part', async () => {
    const modal = await openCopy(teacherUser(), { defaultTeacherId: null });
    await pressCopy();
    expect(modal.getByText('Скопировано: 0')).toBeTruthy();
    expect(modal.queryByText(/Пропущено/)).toBeNull();
  });

  test('two clashing lessons are listed with their source times, reasons and "пропущено"', async () => {
    await seedLessons(school.teacher, [MONDAY_10, TUESDAY_15]);
    // The next week is taken: the room by the other teacher, then the student with the other teacher elsewhere.
    const otherStudent = await seedStudent([other.id]);
    const otherRoom = await seedRoom(school.building.id, { name: 'Кабинет 2' });
    // Only the room matches the lesson to be copied, as teacher and student differ. The copy would
    // run from 10:00 to 11:00 and this lesson from 10:30 to 11:30, so half an hour overlaps.
    await seedEvent(school, {
      teacher_id: other.id,
      student_id: otherStudent.id,
      start_at: MONDAY_10 + WEEK + HOUR / 2,
      end_at: MONDAY_10 + WEEK + HOUR + HOUR / 2,
    });
    // Here the student comes from `school`, while teacher and room differ, which leaves the
    // student as the sole clash.
    await seedEvent(school, { teacher_id: other.id, room_id: otherRoom.id, start_at: TUESDAY_15 + WEEK, end_at: TUESDAY_15 + WEEK + HOUR });
    const completed = jest.fn();
    const modal = await openCopy(teacherUser(), { defaultTeacherId: null, onCompleted: completed });
    await pressCopy();

    expect(modal.getByText('Скопировано: 0')).toBeTruthy();
    expect(modal.getByText('Пропущено (конфликты): 2')).toBeTruthy();
    const rows = modal.getAllByTestId(/^copy-skipped-/);
    // The pattern `/./` collects every non-empty text of a row in order. The first text is the
    // source lesson's time, while the hours in brackets belong to the lesson already in the target
    // week.
    expect(rows.map((row) => within(row).getAllByText(/./).map((text) => text.props.children))).toEqual([
      ['06.01 10:00 — 06.01 11:00', 'кабинет уже занят (пересекается с 10:30 по 11:30)', 'пропущено'],
      ['07.01 15:00 — 07.01 16:00', 'у ученика уже есть занятие (пересекается с 15:00 по 16:00)', 'пропущено'],
    ]);
    // The callback runs even though nothing was created, so the caller learns about a fully
    // skipped copy as well.
    expect(completed).toHaveBeenCalledTimes(1);
    expect(completed.mock.calls[0][0]).toMatchObject({ created: 0, skipped: [{ reason: { conflictType: 'room' } }, { reason: { conflictType: 'student' } }] });
  });

  test('once there is a result "Копировать" is gone and "Закрыть" closes the modal', async () => {
    const modal = await openCopy(teacherUser(), { defaultTeacherId: null });
    expect(modal.getByText('Отмена')).toBeTruthy();
    await pressCopy();
    expect(modal.queryByTestId('copy-submit')).toBeNull();
    fireEvent.press(modal.getByText('Закрыть'));
    expect(screen.queryByTestId('copy-lessons')).toBeNull();
  });

  test('the service’s refusal is shown as it is', async () => {
    // The target week ends where it starts, so it is empty and the service refuses it.
    const modal = await openCopy(teacherUser(), { defaultTeacherId: null, span: { toEndAt: SPAN.toStartAt } });
    await pressCopy();
    expect(within(modal.getByTestId('copy-error')).getByText('Некорректный диапазон целевой недели.')).toBeTruthy();
  });
});

test('a second press while the copy runs is ignored: one copy of each lesson', async () => {
  await seedLessons(school.teacher, [MONDAY_10, TUESDAY_15]);
  const completed = jest.fn();
  await openCopy(teacherUser(), { defaultTeacherId: null, onCompleted: completed });
  // Both presses land before the busy state is drawn, as two quick taps can.
  const submit = screen.getByTestId('copy-submit');
  // Inside one `act` no render happens between the presses, so the button's `disabled` prop is
  // still false at the second one. The guard against a double copy therefore cannot rest on
  // rendered state alone.
  act(() => {
    fireEvent.press(submit);
    fireEvent.press(submit);
  });
  await screen.findByTestId('copy-result');
  expect(screen.getByText('Скопировано: 2')).toBeTruthy();
  expect(await copiesOf(school.teacher.id)).toHaveLength(2);
  expect(completed).toHaveBeenCalledTimes(1);
});

test('the two weeks are written from Monday to Sunday in a zone at the schedule zone’s offset', async () => {
  // Under UTC (behind the schedule zone) each week reads from the Sunday before.
  const modal = await openCopy(teacherUser(), { defaultTeacherId: null });
  // The children are the nested lead text and the range string; the lead is left open and the
  // dates are compared. The source span starts on 5 January at 17:00 UTC, hence the Sunday.
  expect(modal.getByTestId('copy-from').props.children).toEqual([expect.anything(), '5 января — 12 января']);
  expect(modal.getByTestId('copy-to').props.children).toEqual([expect.anything(), '12 января — 19 января']);
});
