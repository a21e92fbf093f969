/**
 * The lesson layer's routing and menu actions against a real migrated database: who gets the menu, where a
 * press leads otherwise, and what each menu entry changes, with the re-read after it.
 */
jest.mock('../../../shell/navigation/navigationRef', () => ({ navigate: jest.fn() }));

import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { navigate } from '../../../shell/navigation/navigationRef';
import { AuthContext } from '../../../shell/session/AuthContext';
import type { SessionUser } from '../../../shell/session/types';
import { getEventById } from '../../../services/eventService';
import { getScheduleTimestamp, type CalendarEvent } from '../../../services/scheduleTime';
import { setLogSink, type LogEntry } from '../../../sync/logger';
import { DialogProvider } from '../../../ui/dialog';
import { ThemeProvider } from '../../../ui/theme';
import { Toast } from '../../../ui/toast';
import { HOUR, queueRows, seedEvent, seedSchool, seedTeacher, seedUser, setupServiceDatabase, sql, type School } from '../../../../test/support/services';
import { sessionOf, sessionUser } from '../../../../test/support/screens';
import { readWeekEvents } from './weekEventsLoader';
import { useCalendarEvents } from './useCalendarEvents';

setupServiceDatabase();

/**
 * The first and last day of the week that is read; the lessons seeded by lessonOf fall on 3
 * September, between them. The far date keeps them from counting as ended, which would change the
 * menu entries.
 */
const WEEK = [{ date: '2030-09-02' }, { date: '2030-09-08' }];
const POINT = { x: 120, y: 300 };

/** The layer's hook for a user, inside the theme, the dialogs and the session. */
async function layerFor(user: SessionUser | null, lessons: CalendarEvent[] = []) {
  // Stands in for the page's re-read of the week, passed as onEventDeleted; its call count tells
  // whether a change went through, because a failed one returns before calling it.
  const reread = jest.fn(async () => undefined);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider>
      <DialogProvider>
        <AuthContext.Provider value={sessionOf(user)}>{children}</AuthContext.Provider>
      </DialogProvider>
    </ThemeProvider>
  );
  // The lesson list is a prop so that a test can pass a new one through rerender. Its identity
  // matters: the hook looks the teacher up again for each new array, and the default [] is created
  // once per layerFor call, so plain redraws do not repeat the lookup.
  const hook = renderHook((props: { lessons: CalendarEvent[] }) => useCalendarEvents(reread, props.lessons), {
    wrapper,
    initialProps: { lessons },
  });
  // Gives work started on mount a chance to settle inside act. It does not promise that the
  // teacher lookup has finished, so tests that rely on ownership also wait for isOwnEvent.
  await act(async () => undefined);
  return { ...hook, reread };
}

/**
 * Seeds a one-hour lesson at 10:00 and reads it back through the week loader, so the hook gets an
 * event in the loader's shape and not a raw row. `extra` is spread last and can therefore override
 * the times as well.
 */
async function lessonOf(school: School, extra: Record<string, number | string | null> = {}): Promise<CalendarEvent> {
  const startAt = getScheduleTimestamp('2030-09-03', '10:00');
  const { id } = await seedEvent(school, { start_at: startAt, end_at: startAt + HOUR, ...extra });
  const read = await readWeekEvents(WEEK, true);
  // Searched by id because the week may already hold other lessons: in the first test the second
  // call finds both the teacher's own and the foreign one.
  return read.find((event) => event.id === id) as CalendarEvent;
}

const labels = (result: { current: ReturnType<typeof useCalendarEvents> }) => result.current.menu.items.map((item) => item.label);
/**
 * Presses a menu entry by its label. The item is taken before closeMenu, since a closed menu has
 * an empty item list; its onPress still works afterwards because it closed over the event. A
 * missing label throws, so a wrong menu fails with the entry's name.
 */
const pick = async (result: { current: ReturnType<typeof useCalendarEvents> }, label: string) => {
  const item = result.current.menu.items.find((entry) => entry.label === label);
  if (!item) throw new Error(`no entry ${label}`);
  // onPress starts the change without returning its promise, so this act cannot wait for the whole
  // of it. Tests that check the outcome wait for the re-read or the toast first.
  await act(async () => {
    result.current.closeMenu();
    item.onPress();
  });
};

let errors: string[];
// Only error-level entries are collected, so other log output cannot disturb the exact comparison
// in the failure test. The navigate mock is shared by the whole module and would otherwise carry
// calls over from earlier tests.
beforeEach(() => {
  errors = [];
  setLogSink((entry: LogEntry) => {
    if (entry.level === 'error') errors.push(entry.message);
  });
  (navigate as jest.Mock).mockClear();
});
afterEach(() => setLogSink(null));

describe('who gets the menu', () => {
  test('a teacher: the menu on their own lesson, the lesson view on another’s, and a long press there does nothing', async () => {
    const school = await seedSchool();
    const own = await lessonOf(school);
    const other = await seedTeacher();
    // Differs from the first lesson only in its teacher, the field isOwnEvent compares.
    const foreign = await lessonOf({ ...school, teacher: other });
    const { result } = await layerFor(sessionUser(school.teacher.user.uuid, ['teacher']));
    // Until the teacher record is read the id is null and no lesson counts as own, so a press made
    // too early would open the lesson view instead of the menu.
    await waitFor(() => expect(result.current.isOwnEvent(own)).toBe(true));

    // A long press has no fallback: where the menu is not allowed, the handler does nothing, while
    // a plain press goes on to the lesson view.
    act(() => result.current.handleEventLongPress(foreign, POINT));
    expect(result.current.menu.visible).toBe(false);
    act(() => result.current.handleEventPress(foreign, POINT));
    expect(navigate).toHaveBeenCalledWith('EventViewScreen', { event: foreign });
    expect(result.current.menu.visible).toBe(false);

    act(() => result.current.handleEventLongPress(own, POINT));
    expect(result.current.menu).toMatchObject({ visible: true, position: POINT, event: own });
  });

  test('a teacher whose record arrives after the calendar was shown gets the menu once the next lessons are read', async () => {
    const school = await seedSchool();
    const lesson = await lessonOf(school);
    // The signed-in user's teacher record is not on the device yet.
    const newcomer = await seedUser({ roles: '["teacher"]' });
    // The lookup finds no teacher for this user and leaves the id null, so the press below leads
    // to the lesson view.
    const { result, rerender } = await layerFor(sessionUser(newcomer.uuid, ['teacher']), []);
    act(() => result.current.handleEventPress(lesson, POINT));
    expect(navigate).toHaveBeenCalledWith('EventViewScreen', { event: lesson });

    // The first pull brings it (here: the lesson's teacher becomes theirs), and the page's re-read the lessons.
    await sql('UPDATE teachers SET user_uuid = ? WHERE id = ?', [newcomer.uuid, school.teacher.id]);
    // The new array is what triggers the second lookup; changing the table alone would go
    // unnoticed. The user's uuid stays the same, so the effect that resets the id to null does not
    // run.
    rerender({ lessons: [lesson] });
    await waitFor(() => expect(result.current.isOwnEvent(lesson)).toBe(true));
    act(() => result.current.handleEventPress(lesson, POINT));
    expect(result.current.menu.visible).toBe(true);
  });

  test('a super administrator gets the menu on every lesson; a user without a teacher record never does', async () => {
    const school = await seedSchool();
    const lesson = await lessonOf(school);
    // No teacher record has this uuid, so the menu can only come from the role. No wait is needed
    // either, as the role is known on the first draw.
    const admin = await layerFor(sessionUser('no-teacher', ['super_admin']));
    act(() => admin.result.current.handleEventPress(lesson, POINT));
    expect(admin.result.current.menu.visible).toBe(true);
    admin.unmount();

    const student = await layerFor(sessionUser('no-teacher', ['student']));
    act(() => student.result.current.handleEventPress(lesson, POINT));
    act(() => student.result.current.handleEventLongPress(lesson, POINT));
    expect(student.result.current.menu.visible).toBe(false);
    expect(navigate).toHaveBeenCalledWith('EventViewScreen', { event: lesson });
  });
});

describe('the menu’s actions', () => {
  test('cancelling and restoring change the lesson, queue its change and read the week again', async () => {
    const school = await seedSchool();
    const lesson = await lessonOf(school);
    const { result, reread } = await layerFor(sessionUser(school.teacher.user.uuid, ['teacher']));
    await waitFor(() => expect(result.current.isOwnEvent(lesson)).toBe(true));
    act(() => result.current.handleEventPress(lesson, POINT));
    // The whole list, in order, for an own lesson that is scheduled, not ended and not archived.
    expect(labels(result)).toEqual(['Открыть', 'Отменить занятие', 'Изменить', 'Удалить']);
    await pick(result, 'Отменить занятие');
    await waitFor(() => expect(reread).toHaveBeenCalledTimes(1));
    expect((await getEventById(lesson.id))?.status).toBe('cancelled');
    expect((await queueRows()).map((row) => [row.entityType, row.operation])).toEqual([['event', 'update']]);

    // The menu entries follow the event handed to the press, not the database, so the copy has to
    // carry the new status. The action itself passes on only the id, and the stored status is
    // checked afterwards.
    act(() => result.current.handleEventPress({ ...lesson, status: 'cancelled' }, POINT));
    expect(labels(result)).toContain('Восстановить');
    await pick(result, 'Восстановить');
    await waitFor(() => expect(reread).toHaveBeenCalledTimes(2));
    expect((await getEventById(lesson.id))?.status).toBe('scheduled');
  });

  test('a super administrator archives an ended lesson and restores it from the archive', async () => {
    const school = await seedSchool();
    // Only the copy's dates are moved to the past, which is enough for the menu to treat the
    // lesson as ended. The stored row stays in 2030, and archiving reaches it by id alone.
    const ended = { ...(await lessonOf(school)), date: '2020-01-06', endDate: '2020-01-06' };
    const { result, reread } = await layerFor(sessionUser('admin', ['super_admin']));
    act(() => result.current.handleEventPress(ended, POINT));
    await pick(result, 'В архив');
    await waitFor(() => expect(reread).toHaveBeenCalledTimes(1));
    const archivedAt = (await getEventById(ended.id))?.deletedAt;
    expect(archivedAt).toEqual(expect.any(Number));

    // A deletedAt that is neither null nor undefined makes the menu treat the lesson as archived.
    // The fallback 1 merely satisfies the type, since the check above has already required a
    // number.
    act(() => result.current.handleEventPress({ ...ended, deletedAt: archivedAt ?? 1 }, POINT));
    await pick(result, 'Восстановить из архива');
    await waitFor(() => expect(reread).toHaveBeenCalledTimes(2));
    expect((await getEventById(ended.id))?.deletedAt).toBeNull();
  });

  test('"Изменить" and "Открыть" lead to the editor and the lesson view', async () => {
    const school = await seedSchool();
    const lesson = await lessonOf(school);
    const { result } = await layerFor(sessionUser('admin', ['super_admin']));
    act(() => result.current.handleEventPress(lesson, POINT));
    await pick(result, 'Изменить');
    act(() => result.current.handleEventPress(lesson, POINT));
    await pick(result, 'Открыть');
    // Comparing the full call list also proves the order and that nothing else navigated. The
    // editor receives only the id, the lesson view the whole event.
    expect((navigate as jest.Mock).mock.calls).toEqual([
      ['EventScreen', { eventId: lesson.id }],
      ['EventViewScreen', { event: lesson }],
    ]);
  });

  test('deleting asks first: refused, the lesson stays; confirmed, it is gone and the week read again', async () => {
    const school = await seedSchool();
    const lesson = await lessonOf(school);
    const { result, reread } = await layerFor(sessionUser('admin', ['super_admin']));
    act(() => result.current.handleEventPress(lesson, POINT));
    await pick(result, 'Удалить');
    expect(screen.getByText('Вы действительно хотите удалить занятие?')).toBeTruthy();
    // Refusing makes confirmDelete resolve to a falsy value, and the entry returns before the
    // deletion and the re-read.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-cancel')));
    expect(await getEventById(lesson.id)).not.toBeNull();
    expect(reread).not.toHaveBeenCalled();

    // The menu has to be opened again, because pick closed it before running the entry.
    act(() => result.current.handleEventPress(lesson, POINT));
    await pick(result, 'Удалить');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await waitFor(() => expect(reread).toHaveBeenCalledTimes(1));
    expect(await getEventById(lesson.id)).toBeNull();
    // A single entry also shows that the refused attempt queued nothing.
    expect((await queueRows()).map((row) => row.operation)).toEqual(['hard_delete']);
  });

  test('a failed action shows its message in a toast, is logged, and reads nothing', async () => {
    // Replaced so that the message can be checked and no real toast is raised.
    const toast = jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
    const school = await seedSchool();
    const lesson = await lessonOf(school);
    const { result, reread } = await layerFor(sessionUser(school.teacher.user.uuid, ['teacher']));
    await waitFor(() => expect(result.current.isOwnEvent(lesson)).toBe(true));
    act(() => result.current.handleEventPress(lesson, POINT));
    // Gone from the device meanwhile: another device deleted it and a pull removed it.
    await sql('DELETE FROM events WHERE id = ?', [lesson.id]);
    await pick(result, 'Отменить занятие');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Занятие не найдено.'));
    // Toggling the cancellation reports through `log`, which feeds the sink set in beforeEach; the
    // other menu changes report through console.error, so this check would not carry over to them
    // unchanged.
    expect(errors).toEqual(['Не удалось изменить статус занятия:']);
    expect(reread).not.toHaveBeenCalled();
  });
});
