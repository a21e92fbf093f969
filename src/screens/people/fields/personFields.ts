/** What the person field sections read of a form and write back through its `setField`. */
import { USER_LIMITS } from '../../../services/records';
import type { TeacherFormValues } from '../teacherForm/teacherFormTypes';
import { calcAge } from './personDates';

/** The fields the sections show; the teacher form may hold the empty text for no age. */
export type PersonFieldValues = Pick<TeacherFormValues, 'lastName' | 'firstName' | 'middleName' | 'age' | 'birthDate' | 'phone' | 'email'>;

/** What the sections write through the form's `setField`: an age is a number or none, never the empty text. */
export type SetPersonField = {
  (name: 'lastName' | 'firstName' | 'middleName' | 'phone' | 'email', value: string): void;
  (name: 'age', value: number | null): void;
  (name: 'birthDate', value: Date | null): void;
};

/** A birth date sets the age to the full years it gives, at most the oldest age a person may have. */
export function applyBirthDate(setField: SetPersonField, date: Date, now: Date = new Date()): void {
  setField('birthDate', date);
  setField('age', Math.min(calcAge(date, now), USER_LIMITS.ageMax));
}

/** Clearing the birth date clears the age with it. */
export function clearBirthDate(setField: SetPersonField): void {
  setField('birthDate', null);
  setField('age', null);
}

/**
 * A typed age: digits only; none left gives no age; a number above the oldest age is ignored (null
 * is returned then, and nothing is written).
 */
export function typedAge(text: string): { age: number | null } | null {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return { age: null };
  const age = Number(digits);
  return age <= USER_LIMITS.ageMax ? { age } : null;
}
