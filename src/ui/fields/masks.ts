import type { KeyboardTypeOptions } from 'react-native';

/** What a masked field shows, and the digits its slots hold. */
export type MaskedText = { masked: string; digits: string };

/** A fixed pattern of digit slots ("X") and literal characters, with its own digit reading. */
export type TextMask = {
  pattern: string;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  /** The slot digits found in any text: typed, pasted whole or handed in by a form. */
  digitsOf: (text: string) => string;
};

const SLOT = 'X';
const onlyDigits = (text: string) => text.replace(/\D/g, '');
const slotCount = (pattern: string) => pattern.split(SLOT).length - 1;

/**
 * Lays the digits into the pattern's slots. A literal is written only when a digit follows it,
 * so a backspace over a separator removes the digit before it instead of getting stuck.
 */
export function fillPattern(pattern: string, digits: string): string {
  let out = '';
  let next = 0;
  for (const char of pattern) {
    if (next >= digits.length) break;
    if (char === SLOT) out += digits[next++];
    else out += char;
  }
  return out;
}

export function applyMask(mask: TextMask, text: string): MaskedText {
  const digits = mask.digitsOf(text).slice(0, slotCount(mask.pattern));
  return { masked: fillPattern(mask.pattern, digits), digits };
}

const PHONE_PATTERN = '+7 (XXX) XXX-XX-XX';
const PHONE_SLOTS = slotCount(PHONE_PATTERN);

/**
 * The ten digits after the country code. A text that starts with "+7" is the mask's own (or a pasted
 * international number). More than ten digits led by 7 or 8 carry the code (or the trunk 8) in front:
 * a pasted "8 900 000 00 03", or a number typed from its 8 that the eleventh key sets right.
 */
function phoneDigitsOf(text: string): string {
  const trimmed = text.trim();
  const digits = onlyDigits(trimmed.startsWith('+7') ? trimmed.slice(2) : trimmed);
  return digits.length > PHONE_SLOTS && (digits[0] === '7' || digits[0] === '8') ? digits.slice(1) : digits;
}

/** A Russian mobile number: "+7 (900) 000-00-03". */
export const PHONE_MASK: TextMask = {
  pattern: PHONE_PATTERN,
  placeholder: '+7 (___) ___-__-__',
  keyboardType: 'phone-pad',
  digitsOf: phoneDigitsOf,
};

/** A calendar date as day, month and year: "01.02.2010". */
export const DATE_MASK: TextMask = {
  pattern: 'XX.XX.XXXX',
  placeholder: 'ДД.ММ.ГГГГ',
  keyboardType: 'number-pad',
  digitsOf: onlyDigits,
};

export const maskPhone = (text: string) => applyMask(PHONE_MASK, text);
export const maskDate = (text: string) => applyMask(DATE_MASK, text);
