/** The completeness rule of every phone the people forms take: the account's, the parent's. */
import { maskPhone } from '../../../ui/fields';

/** The text as the phone field shows it: "+7 (913) 111-22-33", or less while it is typed. */
export const asMaskedPhone = (text: string | null | undefined): string => maskPhone(text ?? '').masked;

/**
 * Empty, or all ten digits after the "+7": a number a digit short is refused here, where a count of
 * every digit (the mask's 7 included) would let it through and store it as another number.
 */
export function isCompletePhone(text: string): boolean {
  return text.trim() === '' || maskPhone(text).digits.length === 10;
}
