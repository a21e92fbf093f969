/** The phone field keeps at most ten digits and shows them as "999 123-45-67". */
export const PHONE_DIGITS = 10;

export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_DIGITS);
}

export function formatPhoneMask(digits: string): string {
  const d = phoneDigits(digits);
  let out = d.slice(0, 3);
  if (d.length > 3) out += ` ${d.slice(3, 6)}`;
  if (d.length > 6) out += `-${d.slice(6, 8)}`;
  if (d.length > 8) out += `-${d.slice(8, 10)}`;
  return out;
}

/** The ten digits of a whole number pasted in any usual form: "+7 (900) 000-00-03", "8 900 000 00 03", "9000000003". */
function pastedNumberDigits(raw: string): string {
  if (raw.length <= PHONE_DIGITS) return raw;
  // Pasted beside digits already there: the number is at the end of what the field holds.
  const withCountryCode = raw.slice(-(PHONE_DIGITS + 1));
  return /^[78]/.test(withCountryCode) ? withCountryCode.slice(1) : raw.slice(-PHONE_DIGITS);
}

/**
 * Digits of what the field now shows. Deleting only a blank or hyphen of the mask drops the last
 * digit, so backspace never gets stuck on a separator.
 */
export function nextPhoneDigits(previousDigits: string, text: string): string {
  const raw = text.replace(/\D/g, '');
  // More than one new digit at once is a paste (typing adds one at a time).
  const pasted = raw.length - previousDigits.length > 1;
  const digits = pasted ? pastedNumberDigits(raw) : raw.slice(0, PHONE_DIGITS);
  const shown = formatPhoneMask(previousDigits);
  if (digits === previousDigits && text.length < shown.length) return previousDigits.slice(0, -1);
  return digits;
}
