/*
 * Renders the lesson page against a seeded test database and checks who is offered the
 * cancel-or-restore button, what a press changes, and what appears when the service refuses or the
 * lesson does not exist. The setup before each test stores a school and two teacher users, and
 * wraps the teacher lookup so that its promises collect in a shared list. The opening helper waits
 * for the details and then for that list, because the button depends on both reads. The last test
 * renders the screen directly, since the helper waits for text that the failure body lacks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen, sessionUser } from '../../../../test/support/screens';
import {
  DAY,
  HOUR,
  queueRows,
  seedEvent,
  seedSchool,
  seedTeacher,
  seedUser,
  setupServiceDatabase,
  sql,
  type School,
} from '../../../../test/support/services';
import type { SessionUser } from '../../../shell/session/types';
import * as eventService from '../../../services/eventService';
import * as teacherService from '../../../services/teacherService';
import { EventViewScreen } from './EventViewScreen';

setupServiceDatabase();

const NOW = Date.now();
let school: School;
let ownUser: SessionUser;
let otherUser: SessionUser;
let lookups: Promise<unknown>[];

beforeEach(async () => {
  school = await seedSchool();
  const [row] = await sql('SELECT user_uuid FROM teachers WHERE id = ?', [school.teacher.id]);
  // The user behind the school's own teacher. Seeded lessons belong to that teacher unless a test
  // overrides it, so this user counts as the lesson's own teacher.
  ownUser = sessionUser(String(row.user_uuid), ['teacher']);
  const other = await seedTeacher([], { first_name: 'Ольга' });
  otherUser = sessionUser(other.user.uuid, ['teacher']);
  lookups = [];
  // The real function is taken before the spy replaces it. Calling it through the module inside
  // the mock would call the mock again without end.
  const lookup = teacherService.getTeacherByUserUuid;
  jest.spyOn(teacherService, 'getTeacherByUserUuid').mockImplementation((uuid) => {
    const found = lookup(uuid);
    // The promise is kept so that openView can wait for the lookup, which leaves nothing on screen
    // to wait for when the teacher does not match.
    lookups.push(found);
    return found;
  });
});

/**
 * Opens the page for a stored lesson and returns once both reads have reached the screen's state.
 * The lesson must exist, because the awaited caption belongs to the details card and the failure
 * body never shows it.
 */
async function openView(lessonId: number, user: SessionUser | null) {
  await renderScreen({ name: 'EventViewScreen', component: EventViewScreen, params: { event: { id: lessonId } }, user });
  await screen.findByText('Тип занятия');
  // Both opening reads in: the details and the teacher lookup.
  await act(async () => {
    // Settling inside act lets the teacher id reach the state before a test looks for the button.
    // Without this, a case expecting no button could pass merely because the lookup was still
    // running. With nobody signed in the list is empty and this resolves at once.
    await Promise.allSettled(lookups);
  });
}

/**
 * Matches either label, so one query serves both states; it gives null instead of throwing when
 * the button is absent.
 */
const statusButton = () => screen.queryByRole('button', { name: /^(Отменить|Восстановить) занятие$/ });

describe('who is offered the status action', () => {
  // The user is a function because this table is built while the tests are being collected, before
  // beforeEach has assigned ownUser and otherUser.
  type Case = { name: string; user: () => SessionUser | null; lesson: Record<string, string | number | null>; offered: string | null };
  const future = { start_at: NOW + DAY, end_at: NOW + DAY + HOUR };
  // Began 24 hours ago and ended 23 hours ago.
  const ended = { start_at: NOW - DAY, end_at: NOW - DAY + HOUR };
  // The rows show that the offer rests on the person and on the "completed" status alone: an ended
  // or archived lesson keeps the button for its own teacher, while a completed one loses it even
  // for a super administrator.
  const cases: Case[] = [
    { name: 'the lesson’s own teacher', user: () => ownUser, lesson: future, offered: 'Отменить занятие' },
    { name: 'the own teacher, cancelled lesson', user: () => ownUser, lesson: { ...future, status: 'cancelled' }, offered: 'Восстановить занятие' },
    { name: 'another teacher', user: () => otherUser, lesson: future, offered: null },
    { name: 'a super administrator without a teacher record', user: () => sessionUser('admin-1', ['super_admin']), lesson: future, offered: 'Отменить занятие' },
    { name: 'an administrator', user: () => sessionUser('admin-2', ['admin']), lesson: future, offered: null },
    { name: 'nobody signed in', user: () => null, lesson: future, offered: null },
    { name: 'the own teacher, ended lesson', user: () => ownUser, lesson: ended, offered: 'Отменить занятие' },
    { name: 'the own teacher, archived lesson', user: () => ownUser, lesson: { ...ended, deleted_at: NOW }, offered: 'Отменить занятие' },
    { name: 'another teacher, archived lesson', user: () => otherUser, lesson: { ...ended, deleted_at: NOW }, offered: null },
    { name: 'the own teacher, completed lesson', user: () => ownUser, lesson: { ...ended, status: 'completed' }, offered: null },
    { name: 'a super administrator, completed lesson', user: () => sessionUser('admin-1', ['super_admin']), lesson: { ...ended, status: 'completed' }, offered: null },
  ];

  test.each(cases)('$name: $offered', async (c) => {
    const { id } = await seedEvent(school, c.lesson);
    await openView(id, c.user());
    if (c.offered === null) expect(statusButton()).toBeNull();
    else expect(statusButton()).toHaveAccessibleName(c.offered);
  });
});

test('cancelling and restoring change the shown status in place and the stored lesson, with no new read', async () => {
  const { id, uuid } = await seedEvent(school, { start_at: NOW + DAY, end_at: NOW + DAY + HOUR });
  // The spy is set before the page opens so that the opening read is counted; it has no
  // replacement, so the real read still runs.
  const reads = jest.spyOn(eventService, 'getEventById');
  await openView(id, ownUser);
  expect(screen.getByText('Информация о событии')).toBeTruthy();
  expect(screen.queryByText('Отменено')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Отменить занятие' }));
  await screen.findByRole('button', { name: 'Восстановить занятие' });
  expect(screen.getByText('Занятие отменено')).toBeTruthy();
  expect(screen.getByText('Отменено')).toBeTruthy();
  // The dimming is part of the cancelled look and comes from the same status as the badge and the
  // subtitle.
  expect(screen.getByTestId('event-view-card')).toHaveStyle({ opacity: 0.85 });
  expect(await sql('SELECT status FROM events WHERE id = ?', [id])).toEqual([{ status: 'cancelled' }]);

  fireEvent.press(screen.getByRole('button', { name: 'Восстановить занятие' }));
  await screen.findByRole('button', { name: 'Отменить занятие' });
  expect(screen.getByText('Информация о событии')).toBeTruthy();
  expect(await sql('SELECT status FROM events WHERE id = ?', [id])).toEqual([{ status: 'scheduled' }]);

  // The single read is the opening one. The hook copies the status returned by the service into
  // the details it already holds, so neither press loads the lesson again.
  expect(reads).toHaveBeenCalledTimes(1);
  // Two status changes leave one queued "update" for this lesson. The filter by uuid keeps rows
  // queued for other records out of the comparison.
  expect((await queueRows()).filter((row) => row.entityUuid === uuid).map((row) => row.operation)).toEqual(['update']);
});

test('a second press while the change runs is ignored', async () => {
  const { id } = await seedEvent(school, { start_at: NOW + DAY, end_at: NOW + DAY + HOUR });
  const toggle = jest.spyOn(eventService, 'toggleEventCancellation');
  await openView(id, ownUser);
  const button = screen.getByRole('button', { name: 'Отменить занятие' });
  fireEvent.press(button);
  // This press comes before the first change has finished, so the submit guard has to drop it.
  // Were it let through, the second toggle would turn the lesson back to scheduled.
  fireEvent.press(button);
  await screen.findByRole('button', { name: 'Восстановить занятие' });
  // A press after the change has finished must work again, which shows that the guard lets go.
  fireEvent.press(screen.getByRole('button', { name: 'Восстановить занятие' }));
  await screen.findByRole('button', { name: 'Отменить занятие' });
  // Three presses give two calls: one cancel and one restore, hence the stored status "scheduled"
  // below.
  expect(toggle).toHaveBeenCalledTimes(2);
  expect(await sql('SELECT status FROM events WHERE id = ?', [id])).toEqual([{ status: 'scheduled' }]);
});

test('a refused change shows the service’s message under "Ошибка" and keeps the shown status', async () => {
  const { id } = await seedEvent(school, { start_at: NOW + DAY, end_at: NOW + DAY + HOUR });
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A super administrator may act without a teacher record, so the lookup result plays no part
  // here.
  await openView(id, sessionUser((await seedUser()).uuid, ['super_admin']));
  // The row goes after the page has loaded. The screen still holds the details and offers the
  // button, so the refusal comes from the service and not from the hook's own rights check.
  await sql('DELETE FROM events WHERE id = ?', [id]);
  fireEvent.press(screen.getByRole('button', { name: 'Отменить занятие' }));
  // The text is the one the service threw, not the hook's general text for a failed change.
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Ошибка', 'Занятие не найдено.'));
  // A failed toggle leaves the details untouched, so the label and the subtitle stay as they were.
  expect(screen.getByRole('button', { name: 'Отменить занятие' })).toBeTruthy();
  expect(screen.getByText('Информация о событии')).toBeTruthy();
});

test('a lesson that is gone shows the failure body, whose button goes back to the opener', async () => {
  await renderScreen({
    name: 'EventViewScreen',
    component: EventViewScreen,
    params: { event: { id: 4242 } },
    user: ownUser,
    below: 'HomeScreen',
  });
  // The id 4242 matches no stored lesson, so the load rejects and the failure body replaces the
  // details.
  await screen.findByText('Не удалось загрузить занятие');
  expect(screen.getByText('Проверьте данные в локальной базе и попробуйте снова.')).toBeTruthy();
  expect(statusButton()).toBeNull();
  // Despite its label, the button simply goes back one step, here to the HomeScreen route placed
  // below the page.
  fireEvent.press(screen.getByRole('button', { name: 'Вернуться в календарь' }));
  await screen.findByTestId('route-HomeScreen');
  expect(screen.queryByText('Не удалось загрузить занятие')).toBeNull();
});
