/*
 * Checks the phone and date masks as pure functions, with no field rendered. A paste goes through
 * the mask in one call, while typing is imitated by masking the shown text plus one key at a time,
 * so the mask must also read its own output correctly.
 */
import { DATE_MASK, PHONE_MASK, applyMask, maskDate, maskPhone } from './masks';

/** Types the keys one by one into a field that shows the mask's answer after each key. */
const typeKeys = (mask: typeof PHONE_MASK, keys: string, start = '') =>
  [...keys].reduce((shown, key) => applyMask(mask, shown + key).masked, start);

describe('phone mask', () => {
  // In '+7 (+79000000003' the first +7 is cut off as the prefix; the eleven digits left are led by
  // 7, so that one goes too.
  test.each([
    ['the mask itself', '+7 (900) 000-00-03'],
    ['trunk 8 with blanks', '8 900 000 00 03'],
    ['international without blanks', '+79000000003'],
    ['ten digits alone', '9000000003'],
    ['country code without plus', '79000000003'],
    ['trunk 8 with brackets and hyphens', '8(900)000-00-03'],
    ['blanks around it', '  +7 900 000-00-03 '],
    ['pasted after the mask prefix', '+7 (+79000000003'],
    ['trailing text after a full number', '+7 (900) 000-00-03 доб.'],
  ])('a paste of %s gives the whole number', (_case, pasted) => {
    expect(maskPhone(pasted)).toEqual({ masked: '+7 (900) 000-00-03', digits: '9000000003' });
  });

  test.each([
    ['', ''],
    ['9', '+7 (9'],
    ['900', '+7 (900'],
    ['9000', '+7 (900) 0'],
    ['900000', '+7 (900) 000'],
    ['9000000', '+7 (900) 000-0'],
    ['900000000', '+7 (900) 000-00-0'],
  ])('a partial number %p shows only the literals before its digits: %p', (digits, masked) => {
    expect(maskPhone(digits).masked).toBe(masked);
  });

  test('a stored national number led by 8 keeps its 8 (toll-free codes)', () => {
    // Cutting off +7 leaves 8001234567, exactly ten digits, and a leading 8 is dropped only from
    // more than ten.
    expect(maskPhone('+78001234567').masked).toBe('+7 (800) 123-45-67');
    expect(maskPhone('+7 (8').masked).toBe('+7 (8');
  });

  test('typing key by key; backspace over a separator removes the digit before it', () => {
    expect(typeKeys(PHONE_MASK, '9000000003')).toBe('+7 (900) 000-00-03');
    // A number typed from its trunk 8: the eleventh key shifts it into place.
    expect(typeKeys(PHONE_MASK, '89000000003')).toBe('+7 (900) 000-00-03');
    // A twelfth key is ignored.
    expect(typeKeys(PHONE_MASK, '5', '+7 (900) 000-00-03')).toBe('+7 (900) 000-00-03');
    expect(maskPhone('+7 (900) ').masked).toBe('+7 (900');
    // No digit is left, so not even the prefix is written and the field can become empty.
    expect(maskPhone('+7 (').masked).toBe('');
  });
});

describe('date mask', () => {
  // The last text has nine digits; the cut to eight slots removes the final 5.
  test.each(['01.02.2010', '01022010', ' 01.02.2010 ', '01/02/2010', '01.02.20105'])('a paste of %p gives 01.02.2010', (pasted) => {
    expect(maskDate(pasted)).toEqual({ masked: '01.02.2010', digits: '01022010' });
  });

  test.each([
    ['0', '0'],
    ['01', '01'],
    ['010', '01.0'],
    ['0102', '01.02'],
    ['01022', '01.02.2'],
  ])('partial %p shows %p', (digits, masked) => {
    expect(maskDate(digits).masked).toBe(masked);
  });

  test('typing key by key, and a backspace over the dot', () => {
    expect(typeKeys(DATE_MASK, '01022010')).toBe('01.02.2010');
    expect(maskDate('01.').masked).toBe('01');
  });
});
