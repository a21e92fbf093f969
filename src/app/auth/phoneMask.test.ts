/*
 * Checks the phone field's two directions: bare digits to the shown mask, and the field's new text
 * back to bare digits. The second also needs the previous digits, to tell typing from a paste and
 * to notice a deleted separator.
 */
import { formatPhoneMask, nextPhoneDigits } from './phoneMask';

describe('phone field', () => {
  // A separator appears only once a digit follows it: three digits give '999', four give '999 1'.
  test.each([
    ['', ''],
    ['999', '999'],
    ['9991', '999 1'],
    ['9991234', '999 123-4'],
    ['999123456', '999 123-45-6'],
    ['9991234567', '999 123-45-67'],
  ])('%p is shown as %p', (digits, shown) => {
    expect(formatPhoneMask(digits)).toBe(shown);
  });

  // With '9' before and '99000000003' after, ten digits arrived at once, so it counts as a paste;
  // the last eleven do not start with 7 or 8, so the last ten are kept. '999 1234' holds the same
  // seven digits as before but is shorter than '999 123-4', so the last digit goes.
  test.each([
    ['typing a digit', '999 12', '999 123', '999123'],
    ['letters and symbols are dropped', '999', '999a#', '999'],
    ['an eleventh digit is refused', '9991234567', '999 123-45-678', '9991234567'],
    ['typed in the shape of the placeholder', '', '999 123-45-67', '9991234567'],
    ['a pasted number with +7 keeps the ten digits after it', '', '+7 999 123-45-67', '9991234567'],
    ['a pasted number with 8 in front', '', '89991234567', '9991234567'],
    ['pasted as "+7 (900) 000-00-03"', '', '+7 (900) 000-00-03', '9000000003'],
    ['pasted as "8 900 000 00 03"', '', '8 900 000 00 03', '9000000003'],
    ['pasted as "+79000000003"', '', '+79000000003', '9000000003'],
    ['pasted as "9000000003"', '', '9000000003', '9000000003'],
    ['a whole number pasted after a digit already typed replaces it', '9', '9+7 (900) 000-00-03', '9000000003'],
    ['ten digits pasted after a digit already typed', '9', '99000000003', '9000000003'],
    ['a partial number pasted is kept as it is', '', '900 00', '90000'],
    ['a number that starts with 7 is typed as it is', '799123456', '799 123-45-67', '7991234567'],
    ['deleting the last digit also drops the separator before it', '9991234', '999 123-', '999123'],
    ['deleting a separator drops the last digit rather than sticking', '9991234', '999 1234', '999123'],
  ])('%s', (_name, previous, text, expected) => {
    expect(nextPhoneDigits(previous, text)).toBe(expected);
  });
});
