/*
 * Checks the conversion between clock texts and minute counts, then the sums and durations built
 * on it. The tables concentrate on the edges of the day, where results are held at 00:00 or 23:59
 * and do not wrap.
 */
import { addMinutesToTime, getDuration, getDurationOption, minutesToTime, timeToMinutes } from './clockTime';

test.each([
  ['00:00', 0],
  ['09:05', 545],
  ['23:59', 1439],
])('timeToMinutes(%s) = %i', (time, minutes) => {
  expect(timeToMinutes(time)).toBe(minutes);
});

test('timeToMinutes of a malformed text is not a number', () => {
  expect(timeToMinutes('ab:cd')).toBeNaN();
});

test.each([
  [-5, '00:00'],
  [0, '00:00'],
  [545, '09:05'],
  [1439, '23:59'],
  [1440, '23:59'],
  [5000, '23:59'],
])('minutesToTime(%i) = %s', (minutes, time) => {
  expect(minutesToTime(minutes)).toBe(time);
});

test.each([
  ['10:00', 90, '11:30'],
  ['23:30', 60, '23:59'],
  ['00:30', -60, '00:00'],
])('addMinutesToTime(%s, %i) = %s', (time, minutes, result) => {
  expect(addMinutesToTime(time, minutes)).toBe(result);
});

// A 75-minute span has a duration but matches no editor choice; an equal or earlier end gives null
// for both.
test.each([
  ['10:00', '11:00', 60, 60],
  ['10:00', '11:30', 90, 90],
  ['10:00', '12:00', 120, 120],
  ['10:00', '11:15', 75, null],
  ['11:00', '10:00', null, null],
  ['10:00', '10:00', null, null],
])('%s–%s: duration %p, option %p', (start, end, duration, option) => {
  expect(getDuration(start, end)).toBe(duration);
  expect(getDurationOption(start, end)).toBe(option);
});
