/*
 * Maps lesson-type keys to their pictures and turns any stored value into a key that the map is
 * sure to hold. The key type is derived from the map and the guard looks a value up in it, so
 * adding an entry there extends both at once. getLessonTypeIconKey asks the guard and falls back
 * to the default key, so a lookup with its result finds a component. The limits and the default
 * colour are plain constants that nothing here applies.
 */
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

/**
 * The map is checked with `satisfies` instead of being annotated as a Record, which keeps its
 * literal keys; with the annotation this type would widen to string.
 */
export type LessonTypeIconKey = keyof typeof LESSON_TYPE_ICONS;

/**
 * Typed as a key, so taking the guitar out of the map stops this line from compiling.
 */
export const DEFAULT_LESSON_TYPE_ICON: LessonTypeIconKey = 'guitar';

/**
 * Lengths are in characters; the default colour '#E7A23A' has 7 of the 20 allowed.
 */
export const LESSON_TYPE_LIMITS = { nameMinLength: 1, nameMaxLength: 100, colorMaxLength: 20 } as const;

export const LESSON_TYPE_DEFAULTS = { color: '#E7A23A' } as const;

/**
 * Music glyph names of the material icon font, kept for trying icon-font pictures of lesson types;
 * nothing draws them. Three names stand twice, and "drumstick" is a name the font no longer carries.
 */
export const LESSON_TYPE_TEST_ICONS_FONT = [
  'guitar-acoustic', 'guitar-electric', 'guitar-pick', 'guitar-pick-outline',
  'music', 'music-note', 'music-note-outline', 'music-note-off', 'music-note-off-outline', 'music-note-plus',
  'music-note-eighth', 'music-note-eighth-dotted', 'music-note-half', 'music-note-half-dotted', 'music-note-quarter',
  'music-note-quarter-dotted', 'music-note-sixteenth', 'music-note-sixteenth-dotted', 'music-note-whole-dotted',
  'music-off',
  'music-clef-treble', 'music-clef-bass', 'music-clef-alto',
  'music-rest-whole', 'music-rest-half', 'music-rest-quarter', 'music-rest-eighth', 'music-rest-sixteenth',
  'music-accidental-sharp', 'music-accidental-flat', 'music-accidental-natural', 'music-accidental-double-sharp',
  'music-accidental-double-flat',
  'microphone', 'microphone-outline', 'microphone-off', 'microphone-variant', 'microphone-variant-off',
  'microphone-plus', 'microphone-minus', 'microphone-settings',
  'headphones', 'headphones-bluetooth', 'headphones-box', 'headphones-off', 'headphones-settings', 'headset',
  'headset-dock', 'headset-off',
  'piano', 'piano-off', 'violin', 'trumpet', 'saxophone', 'bugle', 'instrument-triangle', 'drumstick', 'metronome',
  'metronome-tick', 'drumstick',
  'speaker', 'speaker-bluetooth', 'speaker-multiple', 'speaker-off', 'speaker-wireless', 'volume-high',
  'volume-medium', 'volume-low', 'volume-off', 'volume-mute', 'volume-plus', 'volume-minus', 'volume-source',
  'volume-variant-off', 'waveform',
  'record-player', 'record', 'record-rec', 'record-circle', 'disc', 'disc-player', 'album', 'minidisc', 'cassette',
  'playlist-music', 'playlist-music-outline', 'playlist-play', 'playlist-plus', 'playlist-minus', 'playlist-check',
  'playlist-remove', 'music-note-off-outline',
  'audio-input-rca', 'audio-input-stereo-minijack', 'audio-input-xlr', 'midi', 'midi-port', 'surround-sound',
  'surround-sound-2-0', 'surround-sound-3-1', 'surround-sound-5-1', 'surround-sound-7-1', 'waveform', 'equalizer',
  'equalizer-outline',
  'book-music', 'book-music-outline', 'bookmark-music', 'bookmark-music-outline', 'file-music', 'file-music-outline',
  'folder-music', 'folder-music-outline', 'archive-music', 'archive-music-outline',
  'music-note-whole',
] as const;

/**
 * The typeof test comes first because hasOwnProperty turns its argument into text: the array
 * ['guitar'] would otherwise pass as 'guitar'. Asking for an own property keeps out inherited
 * names such as 'toString', which `in` would accept.
 */
export function isLessonTypeIcon(value: unknown): value is LessonTypeIconKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LESSON_TYPE_ICONS, value);
}

/** The stored icon text as a picture key; anything that is not exactly a key draws as the guitar. */
export function getLessonTypeIconKey(icon: unknown): LessonTypeIconKey {
  // The text is neither trimmed nor lower-cased, so 'piano' stays 'piano' while 'piano ' and null
  // both give 'guitar'.
  return isLessonTypeIcon(icon) ? icon : DEFAULT_LESSON_TYPE_ICON;
}
