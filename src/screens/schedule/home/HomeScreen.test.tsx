/*
 * Runs the home screen and its hook against a seeded test database, with the sync run replaced by
 * a stub and the home read merely spied on. Tests of visible behaviour open the real screen and
 * search its texts and rows; tests of loading order mount a probe that exposes the hook's state
 * instead. Timing is controlled with deferred promises: a test holds a sync run or a read open,
 * checks the state in between, then releases it. Reloads are triggered by events on the bus, by
 * navigation, by a changed user or by a direct call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../../test/support/deferred';
import { renderScreen, sessionUser } from '../../../../test/support/screens';
import {
  DAY,
  HOUR,
  seedEvent,
  seedSchool,
  seedTeacher,
  setupServiceDatabase,
  sql,
  type School,
} from '../../../../test/support/services';
import { navigationRef } from '../../../shell/navigation/navigationRef';
import type { SessionUser } from '../../../shell/session/types';
import { EVENTS, eventBus } from '../../../sync/events';
import * as syncManager from '../../../sync/syncManager';
import * as homeData from '../shared/homeData';
import { HomeScreen } from './HomeScreen';
import { useHomeScreen, type HomeScreenState } from './useHomeScreen';

setupServiceDatabase();

/**
 * Routes the screen can lead to. Each is found later by a "route-" test id, and its text is the
 * route's params as JSON.
 */
const OTHER_ROUTES = ['TabsNavigator', 'UserSettingsScreen', 'EventScreen', 'EventViewScreen'];
const ZERO_STATS = { processed: 0, synced: 0, conflicts: 0, errors: 0 };

/**
 * Reassigned before each test, so no test may rely on rows or call counts left by another.
 */
let school: School;
let teacherUser: SessionUser;
let loads: jest.SpyInstance;
let sync: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  school = await seedSchool();
  // The session user must carry the seeded teacher's own user uuid, since that is what links the
  // signed-in user to the lessons.
  const [row] = await sql('SELECT user_uuid FROM teachers WHERE id = ?', [school.teacher.id]);
  teacherUser = sessionUser(String(row.user_uuid), ['teacher'], { firstName: 'Пётр', lastName: 'Петров' });
  // Spied on without a replacement, so reads still reach the database while being counted; single
  // tests override one call at a time.
  loads = jest.spyOn(homeData, 'getHomeScreenData');
  // Succeeds at once by default. Tests that need a slow or failing run replace it themselves.
  sync = jest.spyOn(syncManager, 'syncPendingChanges').mockResolvedValue(ZERO_STATS);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * A one-hour lesson starting the given number of hours from now: soon(2) runs from two to three
 * hours ahead.
 */
const soon = (hours: number) => ({ start_at: Date.now() + hours * HOUR, end_at: Date.now() + (hours + 1) * HOUR });

async function openHome(user: SessionUser | null) {
  const view = await renderScreen({ name: 'HomeScreen', component: HomeScreen, user, otherRoutes: OTHER_ROUTES });
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => undefined);
  return view;
}

/**
 * Overwritten on each render of the probe, so read its fields afresh after every step; a copy
 * taken earlier would be stale.
 */
let state: HomeScreenState;
function HookProbe() {
  state = useHomeScreen();
  return null;
}

async function openProbe(user: SessionUser | null) {
  const view = await renderScreen({ name: 'HomeScreen', component: HookProbe, user, otherRoutes: OTHER_ROUTES });
  // Returns only after the first load has ended, so call counts in the tests start from one load
  // when there is a user.
  await waitFor(() => expect(state.loading).toBe(false));
  return view;
}

describe('what the home screen lists', () => {
  test('a teacher sees their own lessons with students and rooms, no teacher names', async () => {
    const other = await seedTeacher([], { first_name: 'Ольга', last_name: 'Другая' });
    await seedEvent(school, soon(1));
    await seedEvent(school, { ...soon(2), teacher_id: other.id });
    await openHome(teacherUser);
    // Accepts several matches, because the next-lesson card and the list row can both name the
    // same student.
    await screen.findAllByText('Анна Иванова');
    expect(screen.getAllByTestId(/^home-lesson-/)).toHaveLength(1);
    expect(screen.queryByText(/Другая/)).toBeNull();
    // Only the header names the teacher.
    expect(screen.getAllByText(/Петров/).map((node) => node.props.children)).toEqual(['Пётр Петров']);
    expect(screen.getAllByText(', Кабинет 1, этаж 1').length).toBeGreaterThan(0);
  });

  test('a super administrator sees every lesson, with teacher names', async () => {
    const other = await seedTeacher([], { first_name: 'Ольга', last_name: 'Другая' });
    await seedEvent(school, soon(1));
    await seedEvent(school, { ...soon(2), teacher_id: other.id });
    await openHome(sessionUser('admin-1', ['super_admin']));
    await waitFor(() => expect(screen.getAllByTestId(/^home-lesson-/)).toHaveLength(2));
    // For an administrator, teacher and room form one string with a line break, unlike the
    // teacher's view, where the room is a separate text starting with a comma.
    expect(screen.getByText('Ольга Другая\nКабинет 1, этаж 1')).toBeTruthy();
  });

  test('an administrator without a teacher record sees the empty card and list', async () => {
    await seedEvent(school, soon(1));
    // The plain "admin" role does not open up all lessons, so the seeded one stays hidden although
    // it is an hour away.
    await openHome(sessionUser('admin-2', ['admin']));
    expect(screen.getByText('На сегодня всё!')).toBeTruthy();
    expect(screen.getByText('Сегодня занятий нет')).toBeTruthy();
  });
});

describe('when the home data loads', () => {
  test('on focus, again on regaining it, and on the home tab’s press only while focused; never on "sync:completed"', async () => {
    await openProbe(teacherUser);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledTimes(1);

    await act(async () => eventBus.publish(EVENTS.HOME_REFRESH));
    expect(loads).toHaveBeenCalledTimes(2);
    // The count has to stay at 2. Each load starts a sync run itself, so reloading on this event
    // could make the screen trigger itself again and again.
    await act(async () => eventBus.publish(EVENTS.SYNC_COMPLETED, { entities: ['event'] }));
    expect(loads).toHaveBeenCalledTimes(2);

    // Covered by a stacked screen: no longer focused, so the tab press is not heard.
    await act(async () => (navigationRef.navigate as unknown as (name: string) => void)('EventScreen'));
    await act(async () => eventBus.publish(EVENTS.HOME_REFRESH));
    expect(loads).toHaveBeenCalledTimes(2);

    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(3));
    // One listener after leaving and returning shows that losing focus removed the old one; a
    // leaked subscription would make this 2 and double each reload.
    expect(eventBus.listenerCount(EVENTS.HOME_REFRESH)).toBe(1);
  });

  test('again when the signed-in user changes while focused; not at all without a user', async () => {
    const view = await openProbe(null);
    expect(loads).not.toHaveBeenCalled();
    expect(sync).not.toHaveBeenCalled();
    await view.setUser(teacherUser);
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    // The uuid stays the same and only the roles differ, so this reload proves that a role change
    // alone is enough. The flag passed to the read then turns true.
    await view.setUser({ ...teacherUser, roles: ['teacher', 'super_admin'] });
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    expect(loads).toHaveBeenLastCalledWith(teacherUser.uuid, true);
  });

  test('each load waits for its sync run before reading', async () => {
    const run = deferred<typeof ZERO_STATS>();
    sync.mockReturnValueOnce(run.promise);
    // Rendered directly, because openProbe waits for loading to end, which cannot happen while the
    // sync run is held.
    await renderScreen({ name: 'HomeScreen', component: HookProbe, user: teacherUser });
    expect(state.loading).toBe(true);
    expect(loads).not.toHaveBeenCalled();
    await act(async () => run.resolve(ZERO_STATS));
    await waitFor(() => expect(state.loading).toBe(false));
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

test('of two loads at once, the later one decides the lists even when it answers first; "loading" lasts until both end', async () => {
  const { id } = await seedEvent(school, soon(1));
  await openProbe(teacherUser);
  const older = deferred<homeData.HomeScreenData>();
  const newer = deferred<homeData.HomeScreenData>();
  // The queued answers are used in call order, so the first refresh gets the older promise and the
  // second the newer. The load made on opening was already served by the database.
  loads.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  await act(async () => eventBus.publish(EVENTS.HOME_REFRESH));
  await act(async () => eventBus.publish(EVENTS.HOME_REFRESH));
  await waitFor(() => expect(loads).toHaveBeenCalledTimes(3));

  // Both queued answers are used up by now, so this call reads the real data, which then serves as
  // the newer load's answer.
  const current = await homeData.getHomeScreenData(teacherUser.uuid, false);
  await act(async () => newer.resolve(current));
  expect(state.loading).toBe(true);
  // The older load answers last and with empty lists. If it were applied, the final check would
  // find no lessons instead of the seeded id.
  await act(async () => older.resolve({ lessons: [], nextLesson: null }));
  expect(state.loading).toBe(false);
  expect(state.lessons.map((lesson) => lesson.id)).toEqual([id]);
});

describe('failures', () => {
  test('a failed sync run is only logged: the local data is read and no error is set', async () => {
    const failure = new Error('pull failed');
    // Rejects for every run in this test, including the one on opening.
    sync.mockRejectedValue(failure);
    const { id } = await seedEvent(school, soon(1));
    await openProbe(teacherUser);
    expect(warn).toHaveBeenCalledWith('[HomeScreen] Не удалось синхронизировать данные:', failure);
    expect(state.error).toBeNull();
    expect(state.lessons.map((lesson) => lesson.id)).toEqual([id]);
  });

  // An Error keeps its own message, while any other thrown value, such as the string "broken",
  // gets the general text. The log receives the thrown value unchanged in both cases.
  test.each([
    ['an error', new Error('disk I/O error'), 'disk I/O error'],
    ['something else', 'broken', 'Не удалось загрузить главную страницу'],
  ])('a failed read of %s sets the error and keeps the last lists', async (_name, thrown, message) => {
    const { id } = await seedEvent(school, soon(1));
    await openProbe(teacherUser);
    // Set after the first load has succeeded, so there are lists to keep; only the next read
    // fails.
    loads.mockRejectedValueOnce(thrown);
    await act(async () => state.reload());
    expect(state.error?.message).toBe(message);
    expect(state.lessons.map((lesson) => lesson.id)).toEqual([id]);
    expect(state.nextLesson?.id).toBe(id);
    expect(error).toHaveBeenCalledWith('[HomeScreen] Ошибка загрузки:', thrown);
  });

  test('on screen: a first read that failed (the database not opened) shows no empty day, only the failure', async () => {
    await seedEvent(school, soon(1));
    // Set before opening, so the very first read fails and nothing has been loaded yet. The retry
    // falls through to the real read.
    loads.mockRejectedValueOnce(new Error('Invalid VFS state'));
    await openHome(teacherUser);
    await screen.findByText('Повторить');
    expect(screen.queryByText('Сегодня занятий нет')).toBeNull();
    expect(screen.queryByText('На сегодня всё!')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findAllByText('Анна Иванова');
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  test('on screen: the error card over the kept list; "Повторить" hides it at once and loads again', async () => {
    await seedEvent(school, soon(1));
    await openHome(teacherUser);
    await screen.findAllByText('Анна Иванова');
    loads.mockRejectedValueOnce(new Error('disk I/O error'));
    await act(async () => eventBus.publish(EVENTS.HOME_REFRESH));
    await screen.findByText('Повторить');
    expect(screen.getAllByTestId(/^home-lesson-/)).toHaveLength(1);
    // The card must not show the raw error text to the user.
    expect(screen.queryByText(/disk I\/O error/)).toBeNull();

    const run = deferred<typeof ZERO_STATS>();
    // Holding the sync run keeps the retry unfinished, so the checks below see the screen in the
    // middle of loading.
    sync.mockReturnValueOnce(run.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.queryByText('Повторить')).toBeNull();
    // Lessons are listed, so the loading text does not replace them.
    expect(screen.queryByText('Загружаем расписание…')).toBeNull();
    expect(screen.getAllByTestId(/^home-lesson-/)).toHaveLength(1);
    await act(async () => run.resolve(ZERO_STATS));
  });
});

test('pull to refresh raises "refreshing", never "loading", and never shows the loading text', async () => {
  await openHome(teacherUser);
  const run = deferred<typeof ZERO_STATS>();
  sync.mockReturnValueOnce(run.promise);
  const scroll = screen.UNSAFE_getByProps({ showsVerticalScrollIndicator: false });
  // Calls the refresh handler straight from the scroll view's props, in place of a real pull
  // gesture.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  expect(scroll.props.refreshControl.props.refreshing).toBe(true);
  expect(screen.queryByText('Загружаем расписание…')).toBeNull();
  expect(screen.getByText('Сегодня занятий нет')).toBeTruthy();
  await act(async () => run.resolve(ZERO_STATS));
  // Looks the scroll view up again on each attempt, so the check sees the props of the latest
  // render.
  await waitFor(() =>
    expect(screen.UNSAFE_getByProps({ showsVerticalScrollIndicator: false }).props.refreshControl.props.refreshing).toBe(false),
  );
});

describe('opening a lesson', () => {
  const openedWith = async () => JSON.parse(String((await screen.findByTestId('route-EventViewScreen')).props.children));

  test('a row opens the lesson view with the lesson and its teacher’s colour', async () => {
    const { id } = await seedEvent(school, soon(1));
    await openHome(teacherUser);
    fireEvent.press(await screen.findByTestId(`home-lesson-${id}`));
    expect(await openedWith()).toMatchObject({ event: { id, teacherId: school.teacher.id, teacherColor: '#6D5EF5' } });
  });

  test('a lesson whose teacher is archived opens with "#0656c6"', async () => {
    const { id } = await seedEvent(school, soon(1));
    await openHome(teacherUser);
    // Archived only after the list has loaded: the lesson is still on screen, and the colour is
    // settled at the press, when "#0656c6" takes the place of the teacher's own.
    await sql("UPDATE teachers SET status = 'archived', deleted_at = 1 WHERE id = ?", [school.teacher.id]);
    fireEvent.press(await screen.findByRole('button', { name: 'Посмотреть занятие' }));
    expect(await openedWith()).toMatchObject({ event: { id, teacherColor: '#0656c6' } });
  });

  test('a lesson deleted since the load does nothing', async () => {
    const { id } = await seedEvent(school, soon(1));
    await openHome(teacherUser);
    const row = await screen.findByTestId(`home-lesson-${id}`);
    // Deleted after its row was found, so the press refers to a lesson that is on screen but no
    // longer in the database.
    await sql('DELETE FROM events WHERE id = ?', [id]);
    await act(async () => fireEvent.press(row));
    // Gives a late navigation one more chance to happen; without it the absence check could pass
    // too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('route-EventViewScreen')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  test('a user with a phone and no names shows the phone as the name, on the phone line and as the initial', async () => {
    await openHome(sessionUser('u-phone', ['admin'], { firstName: '', lastName: '', phone: ' +79000000005 ' }));
    expect(screen.getAllByText('+79000000005')).toHaveLength(2);
    // Text is matched as a whole, so this finds only the avatar letter, not the two lines that
    // hold the full number.
    expect(screen.getByText('+')).toBeTruthy();
  });

  test('without a user: "Пользователь", "П", no phone line, no load', async () => {
    await openHome(null);
    expect(screen.getByText('Пользователь')).toBeTruthy();
    expect(screen.getByText('П')).toBeTruthy();
    expect(loads).not.toHaveBeenCalled();
  });

  test('the settings tile, the create button and "Все →" lead to their routes', async () => {
    await openHome(teacherUser);
    // Matched by its ending, because the tile's accessible name is gathered from its texts and the
    // initial comes before the label.
    fireEvent.press(screen.getByRole('button', { name: /Настройки$/ }));
    await screen.findByTestId('route-UserSettingsScreen');
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Создать занятие' }));
    // Null means the create route was opened without params, so no lesson is handed over.
    expect(JSON.parse(String((await screen.findByTestId('route-EventScreen')).props.children))).toBeNull();
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Все →' }));
    expect(JSON.parse(String((await screen.findByTestId('route-TabsNavigator')).props.children))).toEqual({
      screen: 'ScheduleScreen',
    });
  });
});

test('the lessons are read for the coming seven days only', async () => {
  // 24 * 7 + 2 is 170 hours, two past the seven-day limit of 168, so this lesson must be left out
  // while the one a day ahead stays.
  await seedEvent(school, soon(24 * 7 + 2));
  const { id } = await seedEvent(school, { start_at: Date.now() + DAY, end_at: Date.now() + DAY + HOUR });
  await openProbe(teacherUser);
  expect(state.lessons.map((lesson) => lesson.id)).toEqual([id]);
});
