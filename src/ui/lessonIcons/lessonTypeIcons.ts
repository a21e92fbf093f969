import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import {
  SvgBass,
  SvgDrums,
  SvgEnsemble,
  SvgGuitar,
  SvgPiano,
  SvgRepEns,
  SvgRepTochka,
  SvgTheory,
  SvgUkulele,
  SvgVocals,
} from './pictures';

/** Pictures of the lesson types, in the order the lesson-type form offers them. */
export const LESSON_TYPE_ICONS = {
  guitar: SvgGuitar,
  bass: SvgBass,
  ukulele: SvgUkulele,
  drums: SvgDrums,
  vocals: SvgVocals,
  piano: SvgPiano,
  theory: SvgTheory,
  ensemble: SvgEnsemble,
  rep_tochka: SvgRepTochka,
  rep_ensemble: SvgRepEns,
} as const satisfies Record<string, ComponentType<SvgProps>>;

export type LessonTypeIconKey = keyof typeof LESSON_TYPE_ICONS;

export const DEFAULT_LESSON_TYPE_ICON: LessonTypeIconKey = 'guitar';

export const LESSON_TYPE_LIMITS = { nameMinLength: 1, nameMaxLength: 100, colorMaxLength: 20 } as const;

export const LESSON_TYPE_DEFAULTS = { color: '#E7A23A' } as const;

export function isLessonTypeIcon(value: unknown): value is LessonTypeIconKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LESSON_TYPE_ICONS, value);
}

/** The stored icon text as a picture key; anything that is not exactly a key draws as the guitar. */
export function getLessonTypeIconKey(icon: unknown): LessonTypeIconKey {
  return isLessonTypeIcon(icon) ? icon : DEFAULT_LESSON_TYPE_ICON;
}
