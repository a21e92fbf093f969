/*
 * Checks the time controls from the bottom up: first the pure conversions between texts, minutes,
 * offsets and rows, then TimeSelector with its two wheels, then the duration chips. Nothing is
 * really scrolled; a wheel is driven by events carrying an offset, and its position is read from
 * the value TimeSelector hands it. The parent is a mock that never passes a new time back, so the
 * field keeps its first time throughout a test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { ThemeProvider } from '../../../ui/theme';
import { DurationSelector } from './DurationSelector';
import { indexAtOffset, ROW_HEIGHT, TimeWheel } from './TimeWheel';
import { TimeSelector } from './TimeSelector';
import { formatTime, parseTime, wheelMinute } from './timeText';

describe('clock texts of the time sheet', () => {
  // In 'xx:30' the hour becomes NaN and falls back to 0 while the minute survives. '12' has no
  // second part at all, and the empty text gives an empty hour, which Number turns into 0.
  test.each([
    ['11:03', { hour: 11, minute: 3 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['12', { hour: 12, minute: 0 }],
    ['xx:30', { hour: 0, minute: 30 }],
    ['', { hour: 0, minute: 0 }],
  ])('parseTime(%j)', (text, parts) => {
    expect(parseTime(text)).toEqual(parts);
  });

  // 52 / 5 is 10.4 and rounds to step 10, so 50; 53 / 5 is 10.6 and gives 55. 59 would round up to
  // 60, and the upper bound holds it at 55.
  test.each([
    [0, 0], [2, 0], [3, 5], [7, 5], [8, 10], [48, 50], [52, 50], [53, 55], [59, 55],
  ])('minute %i sits on the wheel at %i', (minute, onWheel) => {
    expect(wheelMinute(minute)).toBe(onWheel);
  });

  test('formatTime pads both parts', () => {
    expect(formatTime(7, 0)).toBe('07:00');
  });

  // 3.4 rows round down and 3.6 round up. An offset of -40 rounds to row -1 and is raised to 0;
  // row 40 is cut to 11, the last of 12.
  test.each([
    [0, 0], [ROW_HEIGHT * 3, 3], [ROW_HEIGHT * 3.4, 3], [ROW_HEIGHT * 3.6, 4], [-40, 0], [ROW_HEIGHT * 40, 11],
  ])('offset %d rests on row %i of 12', (offset, index) => {
    expect(indexAtOffset(offset, 12)).toBe(index);
  });
});

/**
 * The empty async act lets effects and promise callbacks started by the render settle before the
 * test looks at the screen.
 */
async function draw(ui: ReactElement) {
  render(<ThemeProvider>{ui}</ThemeProvider>);
  await act(async () => undefined);
}

/**
 * Reads the prop TimeSelector passes down, which is the sheet's draft, not where the scroll view
 * stands.
 */
const wheelValue = (testID: string) => screen.UNSAFE_getAllByType(TimeWheel).find((wheel) => wheel.props.testID === testID)?.props.selectedValue;

/** A scroll of the wheel coming to rest on a row. */
async function restWheel(testID: string, row: number) {
  // The testID sits on the wheel's outer View, so the scroll view has to be looked up inside it.
  const scroll = within(screen.getByTestId(testID)).UNSAFE_getByType(ScrollView);
  await act(async () => fireEvent(scroll, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: row * ROW_HEIGHT } } }));
}

describe('the time field and its sheet', () => {
  async function field(time: string) {
    const onChange = jest.fn();
    await draw(<TimeSelector label="Начало" time={time} onChange={onChange} testID="start" />);
    return onChange;
  }
  const open = () => act(async () => fireEvent.press(screen.getByTestId('start')));

  test('11:03 shows as it is; the wheels open on 11 and 05; "Готово" untouched reports 11:05, "Отмена" nothing', async () => {
    const onChange = await field('11:03');
    expect(screen.getByText('11:03')).toBeTruthy();
    await open();
    expect([wheelValue('start-hours'), wheelValue('start-minutes')]).toEqual([11, 5]);
    await act(async () => fireEvent.press(screen.getByText('Отмена')));
    expect(onChange).not.toHaveBeenCalled();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('start-done')));
    expect(onChange).toHaveBeenCalledWith('11:05');
  });

  // 58 / 5 is 11.6 and rounds to 60, which the bound brings back to 55, so the hour stays 9.
  test('09:58 opens the minute wheel on 55, never the next hour', async () => {
    const onChange = await field('09:58');
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('start-done')));
    expect(onChange).toHaveBeenCalledWith('09:55');
  });

  test('wheels that came to rest on 7 and 0 give 07:00; a scroll still moving counts only where it last rested', async () => {
    const onChange = await field('11:30');
    await open();
    await restWheel('start-hours', 7);
    await restWheel('start-minutes', 0);
    const minutes = within(screen.getByTestId('start-minutes')).UNSAFE_getByType(ScrollView);
    // Row 6 is minute 30. A plain scroll event moves the rows but must not change the draft, so
    // the 0 from the last rest is what gets reported.
    await act(async () => fireEvent.scroll(minutes, { nativeEvent: { contentOffset: { x: 0, y: 6 * ROW_HEIGHT } } }));
    await act(async () => fireEvent.press(screen.getByTestId('start-done')));
    expect(onChange).toHaveBeenCalledWith('07:00');
  });

  test('each opening starts from the field’s time again', async () => {
    await field('08:15');
    await open();
    await restWheel('start-hours', 20);
    // Closing by the backdrop leaves 20 in the draft; the next opening has to replace it with 8.
    await act(async () => fireEvent.press(screen.getByTestId('start-backdrop')));
    await open();
    expect(wheelValue('start-hours')).toBe(8);
  });
});

describe('the duration chips', () => {
  test.each([
    [90, ['duration-90']],
    [45, []],
    [null, []],
  ])('a duration of %p marks %j', async (value, marked) => {
    await draw(<DurationSelector value={value} onChange={() => undefined} />);
    // The checked state is taken from accessibilityState when the rendered element carries it,
    // otherwise from aria-checked.
    const selected = (id: string) => {
      const { accessibilityState, 'aria-checked': checked } = screen.getByTestId(id).props;
      return Boolean(accessibilityState?.checked ?? checked);
    };
    const chips = ['duration-60', 'duration-90', 'duration-120'].filter(selected);
    expect(chips).toEqual(marked);
  });

  test('a press reports the chip’s length, the marked chip again included', async () => {
    const onChange = jest.fn();
    await draw(<DurationSelector value={90} onChange={onChange} />);
    fireEvent.press(screen.getByText('1.5 часа'));
    fireEvent.press(screen.getByText('2 часа'));
    expect(onChange.mock.calls).toEqual([[90], [120]]);
  });
});
