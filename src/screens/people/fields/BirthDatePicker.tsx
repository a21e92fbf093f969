/** The platform's date picker for a birth date: from the held date or today, no day after today. */
import { useEffect } from 'react';

export type BirthDateAnswer = { type: 'set'; date: Date } | { type: 'dismissed' };

type Props = { value: Date | null; onAnswer: (answer: BirthDateAnswer) => void };

// Stands in until the shared picker module is on the main line: answers at once that nothing was chosen.
export function BirthDatePicker({ onAnswer }: Props) {
  useEffect(() => onAnswer({ type: 'dismissed' }), [onAnswer]);
  return null;
}
