/*
 * Checks that a form date survives the trip to a local midnight and back, including a leap day and
 * both ends of a year.
 */
import { localDateText, localMidnight } from './pickedDate';

describe('the date field’s value', () => {
  test.each(['2025-01-01', '2024-02-29', '2025-12-31'])('%s goes to local midnight and back', (text) => {
    const picked = localMidnight(text);
    expect(picked && [picked.getHours(), picked.getMinutes()]).toEqual([0, 0]);
    expect(picked && localDateText(picked)).toBe(text);
  });

  test('no date gives no value', () => {
    expect(localMidnight(null)).toBeNull();
    expect(localMidnight('')).toBeNull();
  });
});
