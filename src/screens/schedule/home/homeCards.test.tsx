/*
 * Checks what the two home cards show for given lessons at a given moment. The clock is fixed
 * before each test and the lessons are built relative to it, so the expected texts do not depend
 * on the day of the run. Elements are drawn inside the theme and safe-area providers, and tests
 * about passing time move the mocked clock and draw the same tree again. The edges get most of the
 * care: a lesson starting or ending exactly now, a missing room, and records reloaded without a
 * change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../../../ui/theme';
import { formatRoomWithFloor, type HomeLesson } from '../shared/homeData';
import { NextLessonCard } from './NextLessonCard';
import { TodaySchedule } from './TodaySchedule';

// Monday 6 January 2025, 12:00 in the suite's zone (UTC); the cards read the clock when drawn.
const NOW = Date.UTC(2025, 0, 6, 12, 0);
/**
 * In milliseconds, the unit of startAt and endAt.
 */
const HOUR = 3_600_000;

// Replaces just Date.now; Date.UTC and dates built from a given time work as usual. A test can spy
// again to move the clock.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
// Puts the real clock back, also after a test that moved it.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A complete lesson with fixed texts. The extra fields are spread last, so they override the
 * defaults, as with { status: 'completed' }.
 */
const lesson = (id: number, startAt: number, endAt: number, extra: Partial<HomeLesson> = {}): HomeLesson => ({
  id,
  startAt,
  endAt,
  title: 'Гитара',
  icon: 'guitar',
  color: '#E7A23A',
  studentName: 'Артём Кузнецов',
  teacherName: 'Иван Петров',
  roomName: 'Гитарный класс',
  floor: 2,
  status: 'scheduled',
  ...extra,
});

/**
 * The initial metrics are needed because SafeAreaProvider draws its children only once it knows
 * the insets, and no native side reports them here.
 */
const framed = (element: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
    <ThemeProvider>{element}</ThemeProvider>
  </SafeAreaProvider>
);

/**
 * The empty async act lets updates queued by promises during mounting settle before the test looks
 * at the screen.
 */
async function draw(element: React.ReactElement) {
  render(framed(element));
  await act(async () => undefined);
}

/**
 * Unless given, onPressLesson is a new mock at each call, which makes the rows count as changed. A
 * test about redrawing has to pass its own.
 */
const schedule = (lessons: HomeLesson[], extra: { loading?: boolean; showTeacher?: boolean; onPressLesson?: (id: number) => void } = {}) => (
  <TodaySchedule
    lessons={lessons}
    loading={extra.loading ?? false}
    showTeacher={extra.showTeacher ?? true}
    onPressSchedule={jest.fn()}
    onPressLesson={extra.onPressLesson ?? jest.fn()}
  />
);

// A floor of null or 0 adds nothing, while -1 is printed. With no room name the floor stands
// alone, without a leading comma.
test.each([
  [{ roomName: 'Кабинет 1', floor: null }, 'Кабинет 1'],
  [{ roomName: 'Кабинет 1', floor: 0 }, 'Кабинет 1'],
  [{ roomName: 'Подвал', floor: -1 }, 'Подвал, этаж -1'],
  [{ roomName: '', floor: 3 }, 'этаж 3'],
  [{ roomName: '', floor: null }, ''],
])('the room text of %j is %j', (room, text) => {
  expect(formatRoomWithFloor(room)).toBe(text);
});

describe('the lessons section', () => {
  // Start is inclusive and end exclusive: at 12:00 the lesson 11:00–12:00 is out and 12:00–13:00
  // is going on. The ids are given out of time order, so the expected 3, 4, 1 proves the sorting
  // by start.
  test('lists what has not ended, by start: one ending now is gone, one starting now is going on', async () => {
    await draw(
      schedule([
        lesson(1, NOW + 2 * HOUR, NOW + 3 * HOUR),
        lesson(2, NOW - HOUR, NOW),
        lesson(3, NOW, NOW + HOUR),
        lesson(4, NOW + HOUR, NOW + 2 * HOUR, { status: 'completed' }),
      ]),
    );
    expect(screen.getAllByTestId(/^home-lesson-/).map((row) => row.props.testID)).toEqual([
      'home-lesson-3',
      'home-lesson-4',
      'home-lesson-1',
    ]);
    expect(screen.getAllByText('Сейчас идёт')).toHaveLength(1);
    // Lesson 4 is marked completed though it starts at 13:00: the status adds the mark but does
    // not take the row off the list.
    expect(screen.getAllByText('Завершено')).toHaveLength(1);
    expect(screen.getByText('6 января — 12 января')).toBeTruthy();
    // One label for each remaining row, as the three start at 12:00, 13:00 and 14:00 of the same
    // Monday.
    expect(screen.getAllByText('Сегодня, Понедельник')).toHaveLength(3);
  });

  test('a row shows the teacher and the room for an administrator, the room after the type for a teacher', async () => {
    await draw(schedule([lesson(1, NOW + HOUR, NOW + 2 * HOUR)]));
    expect(screen.getByText('Иван Петров\nГитарный класс, этаж 2')).toBeTruthy();
    // The first tree is taken down before the second is drawn, so the two are not mounted
    // together.
    screen.unmount();

    await draw(schedule([lesson(1, NOW + HOUR, NOW + 2 * HOUR)], { showTeacher: false }));
    expect(screen.queryByText(/Иван Петров/)).toBeNull();
    expect(screen.getByText(', Гитарный класс, этаж 2')).toBeTruthy();
  });

  // An empty name with floor 0 gives an empty room text, and the comma has to vanish along with
  // it.
  test('for a teacher a lesson without a room text shows its type alone, with no trailing comma', async () => {
    await draw(schedule([lesson(1, NOW + HOUR, NOW + 2 * HOUR, { roomName: '', floor: 0 })], { showTeacher: false }));
    expect(screen.getByText('Гитара')).toBeTruthy();
    expect(screen.queryByText(/^, /)).toBeNull();
  });

  // The last case tells the filtered list from the prop: one lesson is passed in, but it ended at
  // 11:00, so the loading message must appear. The third shows that a load does not hide rows.
  test.each([
    ['loading, nothing listed', [], true, 'Загружаем расписание…'],
    ['loaded, nothing listed', [], false, 'Сегодня занятий нет'],
    ['loading, lessons listed', [lesson(1, NOW + HOUR, NOW + 2 * HOUR)], true, 'Артём Кузнецов'],
    ['loading, only ended lessons left', [lesson(1, NOW - 2 * HOUR, NOW - HOUR)], true, 'Загружаем расписание…'],
  ] as const)('%s', async (_name, lessons, loading, text) => {
    await draw(schedule([...lessons], { loading }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('"Сейчас идёт" is judged at the moment of drawing, to the second', async () => {
    // Begins at 12:00:20, between the two drawings at 12:00:10 and 12:00:30. A clock cut to whole
    // minutes would see no difference between them.
    const startAt = NOW + 20_000;
    // Moves the clock, then returns the element. The cards read the time while being drawn, so the
    // clock must be set before the element reaches render.
    const at = (now: number) => {
      jest.spyOn(Date, 'now').mockReturnValue(now);
      return schedule([lesson(1, startAt, startAt + HOUR)]);
    };
    await draw(at(NOW + 10_000));
    expect(screen.queryByText('Сейчас идёт')).toBeNull();
    screen.rerender(framed(at(NOW + 30_000)));
    expect(screen.getByText('Сейчас идёт')).toBeTruthy();
  });

  test('a row is drawn again only when what it shows changes', async () => {
    // The first lesson starts at 12:00:20 and the second at 14:00, so moving the clock by seconds
    // can change the first row alone.
    const lessons = [lesson(1, NOW + 20_000, NOW + HOUR), lesson(2, NOW + 2 * HOUR, NOW + 3 * HOUR)];
    // Shared by the drawings below; a fresh mock for each would make the row comparison fail and
    // redraw both rows.
    const onPressLesson = jest.fn();
    const at = (now: number, list = lessons) => {
      jest.spyOn(Date, 'now').mockReturnValue(now);
      return framed(schedule(list, { onPressLesson }));
    };
    // A row drawn again gets a new press handler, so its pressable holds new props.
    const rowProps = (id: number) => screen.getByTestId(`home-lesson-${id}`).props as object;
    await draw(schedule(lessons, { onPressLesson }));
    // Kept for identity checks with toBe: the same props object means the row was not drawn again.
    const [first, second] = [rowProps(1), rowProps(2)];

    screen.rerender(at(NOW + 10_000, lessons.map((shown) => ({ ...shown }))));
    // The lessons were copied and the clock moved to 12:00:10, yet no field, label or badge
    // differs, so both rows must keep their props.
    expect(rowProps(1)).toBe(first);
    expect(rowProps(2)).toBe(second);

    // The first lesson begins: its badge shows, the other row stays as it was.
    screen.rerender(at(NOW + 30_000));
    expect(screen.getAllByText('Сейчас идёт')).toHaveLength(1);
    // At 12:00:30 the first lesson has passed its start, so its row must have been drawn anew.
    expect(rowProps(1)).not.toBe(first);
    expect(rowProps(2)).toBe(second);
  });

  test('a row opens its own lesson', async () => {
    const onPressLesson = jest.fn();
    await draw(schedule([lesson(7, NOW + HOUR, NOW + 2 * HOUR), lesson(9, NOW + 3 * HOUR, NOW + 4 * HOUR)], { onPressLesson }));
    // Presses the second row, so a handler bound to the wrong lesson would report 7 instead of 9.
    fireEvent.press(screen.getByTestId('home-lesson-9'));
    expect(onPressLesson).toHaveBeenCalledWith(9);
  });
});

describe('the next-lesson card', () => {
  // Unlike in the list, fresh handlers do no harm here, as no test of the card counts drawings.
  const card = (shown: HomeLesson | null, showTeacher = true) => (
    <NextLessonCard lesson={shown} showTeacher={showTeacher} onPress={jest.fn()} onView={jest.fn()} />
  );

  test('an upcoming lesson: its day, times, student, type, teacher and room, and the view button', async () => {
    await draw(card(lesson(1, Date.UTC(2025, 0, 8, 10, 0), Date.UTC(2025, 0, 8, 11, 0))));
    expect(screen.getByText('Ближайшее занятие')).toBeTruthy();
    // 8 January is two days after the mocked 6 January.
    expect(screen.getByText('Послезавтра')).toBeTruthy();
    expect(screen.getByText('10:00 — 11:00')).toBeTruthy();
    expect(screen.getByText('Артём Кузнецов')).toBeTruthy();
    expect(screen.getByText('Иван Петров · Гитарный класс, этаж 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Посмотреть занятие' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Расписание' })).toBeTruthy();
  });

  // Relative names stop after two days: the 7th is "Завтра", while the 9th, three days ahead, gets
  // its weekday and date.
  test.each([
    ['three days ahead', Date.UTC(2025, 0, 9, 10, 0), 'чт, 9 янв'],
    ['tomorrow', Date.UTC(2025, 0, 7, 10, 0), 'Завтра'],
  ])('the badge of a lesson %s', async (_name, startAt, badge) => {
    await draw(card(lesson(1, startAt, startAt + HOUR)));
    expect(screen.getByText(badge)).toBeTruthy();
  });

  test('a lesson that has begun since the load is titled "Текущее занятие"', async () => {
    await draw(card(lesson(1, NOW - 10 * 60_000, NOW + HOUR)));
    expect(screen.getByText('Текущее занятие')).toBeTruthy();
  });

  // Both rows must give the same card. In the second the end equals the mocked now, which already
  // counts as over.
  test.each([
    ['no lesson', null],
    ['a lesson that ended since the load', lesson(1, NOW - HOUR, NOW)],
  ])('%s: "На сегодня всё!" and only the schedule button', async (_name, shown) => {
    await draw(card(shown));
    expect(screen.getByText('На сегодня всё!')).toBeTruthy();
    expect(screen.getByText('Больше предстоящих занятий сегодня нет.')).toBeTruthy();
    expect(screen.getByText('Ближайшее занятие')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Посмотреть занятие' })).toBeNull();
  });

  // The text begins with a comma because the room is an element of its own, set after the lesson
  // type.
  test('for a teacher the card leaves the teacher out and puts the room after the type', async () => {
    await draw(card(lesson(1, NOW + HOUR, NOW + 2 * HOUR), false));
    expect(screen.queryByText(/Иван Петров/)).toBeNull();
    expect(screen.getByText(', Гитарный класс, этаж 2')).toBeTruthy();
  });
});
