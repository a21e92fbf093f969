/**
 * The schedule screen in the app's providers and a real navigation stack over a real migrated database:
 * the filters loaded on each focus with their default address, what the week page shows under them, the
 * way back to the current week, and the current week following the clock.
 */
jest.mock('./useCalendarSettings', () => {
  // Made inside the factory because jest lifts the mock above the imports, where an outer variable
  // would not be ready yet. One object serves the whole file: tests change its fields and the hook
  // hands them to the screen.
  const settings = {
    timeRange: { start: null as string | null, end: null as string | null },
    hasTimeRange: false,
    defaultCityUuid: null as string | null,
  };
  return { useCalendarSettings: () => settings, settings };
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { navigationRef } from '../../../shell/navigation/navigationRef';
import * as roomService from '../../../services/roomService';
import { getScheduleTimestamp } from '../../../services/scheduleTime';
import { HOUR, seedBuilding, seedCity, seedEvent, seedRoom, seedSchool, seedStudent, seedTeacher, setupServiceDatabase, sql, type School } from '../../../../test/support/services';
import { renderScreen, sessionUser } from '../../../../test/support/screens';
import { ScheduleScreen } from './ScheduleScreen';
import { followCurrentWeek, getWeek } from './weekModel';

type Settings = { timeRange: { start: string | null; end: string | null }; hasTimeRange: boolean; defaultCityUuid: string | null };
/**
 * Fetches the mocked module, so this is the very object the hook returns, not a copy.
 */
const { settings } = jest.requireMock<{ settings: Settings }>('./useCalendarSettings');

setupServiceDatabase();

/**
 * Comes to 695, the unit of the swipe offsets: 0 rests on the week before, 695 on the middle page
 * and 1390 on the week after.
 */
const PAGE_WIDTH = 750 - 55;
/**
 * A function and not a constant, so the current week is read when a test asks. Index 0 is Monday,
 * so week()[1] is Tuesday.
 */
const week = () => getWeek(0).days.map((day) => day.date);

/**
 * Lasts one hour unless extra says otherwise: extra is spread last, so its fields win over the
 * times set here.
 */
async function lessonAt(school: School, date: string, time: string, extra: Record<string, number | string | null> = {}) {
  const startAt = getScheduleTimestamp(date, time);
  return seedEvent(school, { start_at: startAt, end_at: startAt + HOUR, ...extra });
}

/**
 * The wait ends once the address button is drawn with a disabled state, true or false, since one
 * test has no address to enable it. The act after it lets pending updates settle before a test
 * reads the pills.
 */
async function openCalendar(roles: string[] = ['super_admin'], userUuid = 'admin') {
  const view = await renderScreen({ name: 'ScheduleScreen', component: ScheduleScreen, user: sessionUser(userUuid, roles), otherRoutes: ['Elsewhere'] });
  await waitFor(() => expect(screen.getByLabelText('Адрес').props.accessibilityState?.disabled).toBeDefined());
  await act(async () => undefined);
  return view;
}

const pillTexts = () => {
  const row = screen.queryByTestId('schedule-pills');
  if (!row) return [];
  return within(row)
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string');
};

/** The lesson blocks on show, each as a screen reader names it: its start, its student and its floor. */
const shownLessons = () =>
  within(screen.getByTestId('week-page-1'))
    .queryAllByTestId(/^lesson-\d+$/)
    .map((node) => within(node).getAllByText(/.+/).map((text) => text.props.children).join(' '))
    .sort();

/**
 * Leads from a button's label to the kind that ends its dropdown's test id; a label not listed
 * here makes choose fail.
 */
const DROPDOWNS: Record<string, string> = { Адрес: 'address', Кабинет: 'room', Преподаватель: 'teacher' };

/**
 * Expects the dropdown closed and the button enabled, because a press on an open one would close
 * it. The entry is sought inside the dropdown, as a pill may show the same text.
 */
async function choose(button: string, entry: string) {
  fireEvent.press(screen.getByLabelText(button));
  fireEvent.press(within(screen.getByTestId(`schedule-dropdown-${DROPDOWNS[button]}`)).getByText(entry));
  await act(async () => undefined);
}

/** Leaves the calendar for another screen and comes back, as switching tabs does. */
async function refocus(between?: () => void) {
  await act(async () => (navigationRef.navigate as unknown as (name: string) => void)('Elsewhere'));
  // Runs while the calendar is out of focus, so the calendar meets the change on its way back.
  between?.();
  await act(async () => navigationRef.goBack());
  await act(async () => undefined);
}

async function swipeTo(x: number) {
  await act(async () => fireEvent(screen.getByTestId('calendar-pages'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } }));
}

/** Two cities; the first by name holds two addresses, the second one. */
async function seedPlaces() {
  // Seeded so that the orders differ: by name the addresses run Восточный, Филиал, Центральный,
  // while Восточный is created last and in the other city. Falling back to the first one created
  // would give a different pill.
  const city = await seedCity('Новокузнецк');
  const other = await seedCity('Кемерово');
  const kirova = await seedBuilding(city.id, { name: 'Филиал на Кирова' });
  const centre = await seedBuilding(city.id, { name: 'Центральный филиал' });
  const away = await seedBuilding(other.id, { name: 'Восточный филиал' });
  return { city, other, kirova, centre, away };
}

/**
 * Taken before the spy below replaces it, so other warnings still reach the real console instead
 * of looping through the mock.
 */
const warn = console.warn;
beforeEach(() => {
  // Fields are reset on the shared object; a new object here would not be the one the hook
  // returns.
  settings.defaultCityUuid = null;
  settings.timeRange = { start: null, end: null };
  settings.hasTimeRange = false;
  // The hour column's scroll call has no form under jest; the browser tests drive the web form.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('scrollTo() is not supported')) warn(...args);
  });
});

describe('the default address of each focus', () => {
  test.each([
    ['without a default city, the first address by name', null, 'Восточный филиал'],
    ['the default city’s first address', 'city', 'Филиал на Кирова'],
    ['a default city that no longer exists: the first address by name', 'gone', 'Восточный филиал'],
  ])('%s', async (_name, defaultCity, pill) => {
    const places = await seedPlaces();
    // The table is built before a test seeds its cities, so a row can hold just a word, and the
    // real uuid is filled in here.
    settings.defaultCityUuid = defaultCity === 'city' ? places.city.uuid : defaultCity === 'gone' ? 'c-gone' : null;
    await openCalendar();
    expect(pillTexts()).toEqual([pill]);
  });

  test('a default city without an enabled address: the first address of any city', async () => {
    await seedPlaces();
    const empty = await seedCity('Томск');
    // Аэропорт comes first by name, so it would win if deleted addresses counted. Setting
    // deleted_at takes it out and leaves the default city with none.
    await seedBuilding(empty.id, { name: 'Аэропорт', deleted_at: 5 });
    settings.defaultCityUuid = empty.uuid;
    await openCalendar();
    expect(pillTexts()).toEqual(['Восточный филиал']);
  });

  test('without an enabled address: no address filter, the room button off, every address’s lessons shown', async () => {
    const school = await seedSchool();
    await lessonAt(school, week()[1], '10:00');
    // Disables the school's address after the lesson was seeded, so the lesson exists while no
    // address can be picked.
    await sql('UPDATE buildings SET deleted_at = 5');
    await openCalendar();
    expect(pillTexts()).toEqual([]);
    expect(screen.getByLabelText('Адрес').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Кабинет').props.accessibilityState.disabled).toBe(true);
    await waitFor(() => expect(shownLessons()).toEqual(['10:00 Анна Иванова 1']));
  });
});

describe('filters and focus', () => {
  test('a failed room read is logged and ends the wait: the address chosen, no rooms, the lessons shown', async () => {
    const school = await seedSchool();
    await lessonAt(school, week()[1], '10:00');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails one call; a later room read would go to the real service.
    jest.spyOn(roomService, 'getRoomsByBuildingId').mockRejectedValueOnce(new Error('disk'));
    await openCalendar();
    await waitFor(() => expect(shownLessons()).toEqual(['10:00 Анна Иванова 1']));
    expect(pillTexts()).toEqual(['Филиал']);
    expect(screen.getByLabelText('Кабинет').props.accessibilityState.disabled).toBe(true);
    expect(error).toHaveBeenCalledWith('[ScheduleScreen] Ошибка загрузки фильтров:', new Error('disk'));
  });

  test('a new focus resets the address to the default and drops a room elsewhere; the teacher and the week stay', async () => {
    const places = await seedPlaces();
    await seedRoom(places.kirova.id, { name: 'Кабинет 1', floor: 0 });
    await seedRoom(places.away.id, { name: 'Зал', floor: 0 });
    await seedTeacher([], { first_name: 'Иван', last_name: 'Петров' });
    settings.defaultCityUuid = places.city.uuid;
    await openCalendar();
    await choose('Адрес', 'Восточный филиал');
    await choose('Кабинет', 'Зал');
    await choose('Преподаватель', 'Петров Иван');
    await swipeTo(2 * PAGE_WIDTH);
    expect(pillTexts()).toEqual(['Восточный филиал', 'Петров Иван', 'Зал']);

    await refocus();
    // Зал belongs to Восточный филиал, so it goes when the address falls back to Филиал на Кирова,
    // while the teacher stays. The wait is needed because the filters load again on focus.
    await waitFor(() => expect(pillTexts()).toEqual(['Филиал на Кирова', 'Петров Иван']));
    expect(screen.getByLabelText('Вернуться к текущей неделе')).toBeTruthy();
  });

  test('another address clears a room filter of a different address and keeps one at the new address', async () => {
    const places = await seedPlaces();
    await seedRoom(places.kirova.id, { name: 'Кабинет 1', floor: 0 });
    await seedRoom(places.centre.id, { name: 'Кабинет 7', floor: 2 });
    settings.defaultCityUuid = places.city.uuid;
    await openCalendar();
    await choose('Кабинет', 'Кабинет 1');
    // Picks the default address again: Кабинет 1 belongs to it, so the room stays. The move to
    // Центральный филиал below is what drops it.
    await choose('Адрес', 'Филиал на Кирова');
    expect(pillTexts()).toEqual(['Филиал на Кирова', 'Кабинет 1']);
    await choose('Адрес', 'Центральный филиал');
    expect(pillTexts()).toEqual(['Центральный филиал']);
  });

  test('the week page shows the lessons passing the filters, cancelled ones included', async () => {
    const school = await seedSchool();
    const second = await seedTeacher([], { first_name: 'Мария', last_name: 'Соколова' });
    const otherStudent = await seedStudent([second.id], { first_name: 'Даниил', last_name: 'Волков' });
    const [monday, tuesday] = week();
    await lessonAt(school, monday, '10:00', { status: 'cancelled' });
    // The spread replaces teacher and student and keeps the rest of the school, so the two lessons
    // share an address and the teacher filter can tell them apart.
    await lessonAt({ ...school, teacher: second, student: otherStudent }, tuesday, '12:00');
    await openCalendar();
    await waitFor(() => expect(shownLessons()).toEqual(['10:00 Анна Иванова 1', '12:00 Даниил Волков 1']));
    await choose('Преподаватель', 'Петров Пётр');
    expect(shownLessons()).toEqual(['10:00 Анна Иванова 1']);
    await choose('Преподаватель', 'Все преподаватели');
    expect(shownLessons()).toHaveLength(2);
  });
});

describe('the vertical fit of a focus', () => {
  const AREA = 600;
  /** The hour height and the first hour shown, as the shown page's grid draws them. */
  const view = () => {
    // Height and shift live in animated styles, so they are read through reanimated's helper. A
    // shift of -450 at 50 per hour gives 450 / 50 = 9, the first hour in view.
    const hour = getAnimatedStyle(within(screen.getByTestId('week-page-1')).getByTestId('hour-row-0')).height as number;
    const moved = getAnimatedStyle(screen.getByTestId('week-body-current')).transform as { translateY: number }[];
    return { hourHeight: hour, firstHour: -moved[0].translateY / hour };
  };
  const measure = async (height = AREA) => {
    for (const page of screen.getAllByTestId(/^week-page-current$/)) {
      await act(async () => fireEvent(page, 'layout', { nativeEvent: { layout: { width: PAGE_WIDTH, height } } }));
    }
  };

  // An area of 600 over the 12 hours from 9 to 21 gives 50 per hour. Without a usable range the
  // expected 100 per hour shows 600 / 100 = 6 hours, 8 to 14, around the lesson from 10 to 11.
  test.each([
    ['working hours: exactly the range', { start: '09:00', end: '21:00' }, { hourHeight: 50, firstHour: 9 }],
    ['a range ending before it starts counts as none: the week’s lessons', { start: '21:00', end: '09:00' }, { hourHeight: 100, firstHour: 8 }],
    ['no range: the week’s lessons', { start: null, end: null }, { hourHeight: 100, firstHour: 8 }],
  ])('%s; an area that settles on another height after the first layout is fitted again', async (_name, range, expected) => {
    const school = await seedSchool();
    await lessonAt(school, week()[2], '10:00');
    settings.timeRange = range;
    // True for the reversed range as well, as both ends are set, so turning that range down is
    // left to the code under test.
    settings.hasTimeRange = Boolean(range.start && range.end);
    await openCalendar();
    await waitFor(() => expect(shownLessons()).toHaveLength(1));
    // A first layout taller than the area settles on, as in the browser before the header's filters are drawn.
    await measure(AREA * 1.1);
    // At a height of 660 the working hours give 660 / 12 = 55 each. 600 * 1.1 is not exact in
    // floating point, hence the near comparison here and the exact one after the second layout.
    await waitFor(() => expect(view().hourHeight).toBeCloseTo(expected.hourHeight * 1.1, 5));
    await measure();
    await waitFor(() => expect(view()).toEqual(expected));
  });

  test('the fit takes the lessons the filters hide', async () => {
    const school = await seedSchool();
    await lessonAt(school, week()[2], '10:00');
    // First by name, so the default address: the lesson is elsewhere.
    await seedBuilding(school.city.id, { name: 'Абаканский филиал' });
    await openCalendar();
    expect(pillTexts()).toEqual(['Абаканский филиал']);
    await measure();
    // The same numbers as with the lesson visible, although the address filter leaves nothing to
    // show.
    await waitFor(() => expect(view()).toEqual({ hourHeight: 100, firstHour: 8 }));
    expect(shownLessons()).toEqual([]);
  });
});

describe('weeks', () => {
  test('swipes move a week each way; a swipe coming to rest on the middle page changes nothing; the button returns', async () => {
    await seedSchool();
    await openCalendar();
    const firstShown = () => within(screen.getByTestId('week-page-1')).getAllByTestId(/^week-day-/)[0].props.testID;
    expect(firstShown()).toBe(`week-day-${getWeek(0).days[0].date}`);
    // 695 * 1.4 = 973 is nearer to the middle page at 695 than to the next at 1390, so the week
    // stays.
    await swipeTo(PAGE_WIDTH * 1.4);
    expect(screen.queryByLabelText('Вернуться к текущей неделе')).toBeNull();
    await swipeTo(0);
    expect(firstShown()).toBe(`week-day-${getWeek(-1).days[0].date}`);
    // An earlier week: the button points forward.
    expect(screen.UNSAFE_getByProps({ name: 'play-forward' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Вернуться к текущей неделе')));
    expect(firstShown()).toBe(`week-day-${getWeek(0).days[0].date}`);
    await waitFor(() => expect(screen.queryByLabelText('Вернуться к текущей неделе')).toBeNull());
  });

  test('left open into a later week, the calendar opens on the real current week at its next focus', async () => {
    await seedSchool();
    // The listed functions stay real, so Date alone is faked and the waits keep running. Months
    // count from 0: this is Sunday evening, 9 March.
    jest.useFakeTimers({
      doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
      now: new Date(2031, 2, 9, 20, 0),
    });
    try {
      // Needs the faked clock already set, so that the calendar is drawn on the week of 3 March.
      followCurrentWeek();
      await openCalendar();
      const firstShown = () => within(screen.getByTestId('week-page-1')).getAllByTestId(/^week-day-/)[0].props.testID;
      expect(firstShown()).toBe('week-day-2031-03-03');
      // The clock passes into Monday 10 March while another screen has focus, so the return is the
      // first chance to show the new week.
      await refocus(() => jest.setSystemTime(new Date(2031, 2, 10, 9, 0)));
      expect(firstShown()).toBe('week-day-2031-03-10');
      expect(screen.queryByLabelText('Вернуться к текущей неделе')).toBeNull();
    } finally {
      // In finally, so a failed check does not leave later tests running in 2031.
      jest.useRealTimers();
    }
  });
});
