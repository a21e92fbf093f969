/*
 * Checks the pure functions behind a lesson block, from its colours to its frame and the hit test
 * that finds a block under a point. The colour cases build on each other: the fade and blend
 * helpers are checked alone first, then through the complete look of a block in the dark theme.
 * The geometry cases do the same, with column and vertical frames checked separately before the
 * hit test combines them. Expected values are written out as literals, so a changed constant such
 * as the fade or the line height shows up here.
 */
import { themes } from '../../../ui/theme';
import {
  blendOnBackground,
  findBlockAt,
  getBlockColumnFrame,
  getBlockVerticalFrame,
  getEventBlockLook,
  nameLinesFor,
  withAlpha,
} from './eventBlock';
import { getLessonSpan } from './scheduleClock';
import { calendarLesson } from '../../../../test/support/calendarLessons';

// Three-digit colours are doubled first, so #abc is read as aabbcc, which is 170, 187, 204. Eight
// digits or a missing "#" return the text untouched, so alpha is ignored there.
test.each([
  ['#0656c6', 0.35, 'rgba(6, 86, 198, 0.35)'],
  ['#0656c6', 1, 'rgba(6, 86, 198, 1)'],
  ['#abc', 0.5, 'rgba(170, 187, 204, 0.5)'],
  ['#0656c6cc', 0.35, '#0656c6cc'],
  ['red', 0.35, 'red'],
])('withAlpha(%s, %d) is %s', (color, alpha, expected) => {
  expect(withAlpha(color, alpha)).toBe(expected);
});

// Each channel is mixed separately and rounded: white over black at 0.5 is 127.5, rounded to 128,
// hex 80. Ratio 1 gives the top colour and 0 the background, in upper case either way.
test.each([
  ['#FFFFFF', '#000000', 0.5, '#808080'],
  ['#0656c6', '#000000', 1, '#0656C6'],
  ['#fff', '#000', 0, '#000000'],
  // Red 50.5 rounds up to 51 (0x33).
  ['#6D5EF5', '#131a1e', 0.35, '#333269'],
])('blendOnBackground(%s over %s at %d) is %s', (color, background, ratio, expected) => {
  expect(blendOnBackground(color, background, ratio)).toBe(expected);
});

describe('looks', () => {
  const dark = themes.dark;
  const lesson = { teacherColor: '#6D5EF5', status: 'scheduled', deletedAt: null as number | null };

  // Archived takes precedence over cancelled, but only for a super administrator. For anybody else
  // deletedAt has no effect on the look.
  test.each([
    ['a scheduled lesson', {}, false, { fill: 'rgba(109, 94, 245, 1)', frameWidth: 0, crossed: false }],
    ['a cancelled lesson, faded and crossed', { status: 'cancelled' }, false, { fill: 'rgba(109, 94, 245, 0.35)', frameWidth: 0, crossed: true }],
    ['archived, seen by a super administrator: card fill, red frame', { deletedAt: 5 }, true, { fill: dark.cardBottom, frameWidth: 1.5, crossed: false }],
    ['archived and cancelled, seen by a super administrator: no cross', { deletedAt: 5, status: 'cancelled' }, true, { fill: dark.cardBottom, frameWidth: 1.5, crossed: false }],
    ['archived, seen by anybody else: the teacher colour, no frame', { deletedAt: 5 }, false, { fill: 'rgba(109, 94, 245, 1)', frameWidth: 0, crossed: false }],
    ['a colour that is not "#" is used as it is, without the fade', { teacherColor: 'purple', status: 'cancelled' }, false, { fill: 'purple', frameWidth: 0, crossed: true }],
  ])('%s', (_name, change, isSuperAdmin, expected) => {
    const look = getEventBlockLook({ ...lesson, ...change }, isSuperAdmin, dark);
    expect({ fill: look.fill, frameWidth: look.frame.width, crossed: look.crossed }).toEqual(expected);
    // Checked only for framed rows, because an unframed block still carries a colour, the theme's
    // card border, at width 0.
    if (expected.frameWidth > 0) expect(look.frame.color).toBe('#F87171');
  });

  test.each([
    // Text colours are chosen against what the eye gets: the faded fill over the card colour.
    ['a dark teacher colour, full', '#1E293B', 'scheduled', '#FBBF24', '#FFFFFF'],
    ['a pale teacher colour, full', '#FDE68A', 'scheduled', '#171717', '#171717'],
    ['a pale colour faded over the dark card reads light', '#FDE68A', 'cancelled', '#FBBF24', '#FFFFFF'],
    ['the forced-light palette colour', '#C95C21', 'scheduled', '#FBBF24', '#FFFFFF'],
  ])('%s', (_name, teacherColor, status, startTimeColor, nameColor) => {
    // Only the status differs between the two #FDE68A rows. Cancelling leaves 35% of the pale
    // colour over the card, which turns the expected text from dark to light.
    const look = getEventBlockLook({ teacherColor, status, deletedAt: null }, false, dark);
    expect([look.startTimeColor, look.nameColor]).toEqual([startTimeColor, nameColor]);
  });
});

describe('geometry', () => {
  // The left edge is the day's offset plus the columns before it: day 2, column 2 of 3 at width 60
  // is 120 + 40 = 160, with width 20.
  test.each([
    [0, 0, 1, 70, { left: 0, width: 70 }],
    [2, 2, 3, 60, { left: 160, width: 20 }],
    [6, 1, 2, 43.5, { left: 282.75, width: 21.75 }],
  ])('day %i, column %i of %i at day width %d', (dayIndex, column, count, dayWidth, frame) => {
    expect(getBlockColumnFrame(dayIndex, column, count, dayWidth)).toEqual(frame);
  });

  // 09:15 is 555 minutes, so at 40 per hour the top is 370 and 45 minutes make 30. The overnight
  // lesson is cut at midnight by getLessonSpan, leaving one hour, 50 high.
  test.each([
    ['10:00–11:30 at 60 per hour', { startTime: '10:00', endTime: '11:30' }, 60, { top: 600, height: 90 }],
    ['09:15–10:00 at 40 per hour', { startTime: '09:15', endTime: '10:00' }, 40, { top: 370, height: 30 }],
    ['past midnight, drawn to the end of its day', { startTime: '23:00', endTime: '00:30', endDate: '2026-09-01' }, 50, { top: 1150, height: 50 }],
  ])('%s', (_name, times, hourHeight, frame) => {
    // The row's times are spread last, so a row with its own endDate replaces the same-day
    // default.
    const span = getLessonSpan({ date: '2026-08-31', endDate: '2026-08-31', ...times });
    expect(getBlockVerticalFrame(span.start, span.end, hourHeight)).toEqual(frame);
  });

  // Ten units make one line and partial lines are dropped, so 35 gives 3. The floor of one line
  // keeps the name visible even at height 0.
  test.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [35, 3],
  ])('an inner height of %i shows %i line(s) of the name', (height, lines) => {
    expect(nameLinesFor(height)).toBe(lines);
  });
});

describe('the block under a point of the lesson layer', () => {
  // Day width 60, 60 per hour: two lessons side by side on Tuesday 10:00–11:00, one zero-length at 12:00.
  const placed = [
    { event: calendarLesson({ id: 1, startTime: '10:00', endTime: '11:00' }), dayIndex: 1, column: 0, columnCount: 2 },
    { event: calendarLesson({ id: 2, startTime: '10:00', endTime: '11:00' }), dayIndex: 1, column: 1, columnCount: 2 },
    { event: calendarLesson({ id: 3, startTime: '12:00', endTime: '12:00' }), dayIndex: 1, column: 0, columnCount: 1 },
  ];
  // Tuesday covers x from 60 to 120, split at 90, and y 630 is 10:30. Frames include their left
  // and top edges but not the right and bottom ones, so x 90 falls to the second block, y 660
  // misses, and a block of height 0 contains no point.
  test.each([
    ['the left half of Tuesday at 10:30', { x: 65, y: 630 }, 1],
    ['the right half', { x: 115, y: 630 }, 2],
    ['the column boundary belongs to the right block', { x: 90, y: 630 }, 2],
    ['just past the end', { x: 65, y: 660 }, null],
    ['another day', { x: 10, y: 630 }, null],
    ['a zero-length lesson cannot be hit', { x: 90, y: 720 }, null],
  ])('%s', (_name, point, id) => {
    expect(findBlockAt(placed, point, 60, 60)?.event.id ?? null).toBe(id);
  });
});
