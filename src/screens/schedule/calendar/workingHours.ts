/** What a working-hours range means for the calendar and for the settings screen's preview. */
import { workingHoursMinutes } from './calendarFit';
import type { CalendarTimeRange } from '../../../shell/calendarSettingsSlice';

/** A bound counts as set when it is a non-empty text ("00:00" is set). */
export function isBoundSet(bound: string | null | undefined): bound is string {
  return typeof bound === 'string' && bound !== '';
}

/**
 * Both bounds are set and the end lies after the start. A range whose end is not after its start
 * counts as no range: the calendar fits its scale to the week instead.
 */
export function hasTimeRange(range: CalendarTimeRange): boolean {
  return workingHoursMinutes(range) !== null;
}

export const RANGE_STATES = {
  FIXED: 'fixed',
  INCOMPLETE: 'incomplete',
  AUTO_FIT: 'autoFit',
} as const;

export type RangeState = (typeof RANGE_STATES)[keyof typeof RANGE_STATES];

export type RangePreview = {
  state: RangeState;
  title: string;
  line: string;
  glyph: 'time' | 'time-outline';
  /** Where the fill lies on the 0–24 bar, as unrounded percentages; null for an empty bar. */
  bar: { left: number; width: number } | null;
  /** The reset is offered while at least one bound is set. */
  canReset: boolean;
};

const HOURS_IN_DAY = 24;
const asPercentOfDay = (minutes: number) => (minutes / 60 / HOURS_IN_DAY) * 100;

/** The preview card's state; a range whose end is not after its start shows as not complete. */
export function getRangePreview(range: CalendarTimeRange): RangePreview {
  const { start, end } = range;
  const minutes = workingHoursMinutes(range);
  if (minutes) {
    return {
      state: RANGE_STATES.FIXED,
      title: `${start} — ${end}`,
      line: 'Календарь откроется с этим вертикальным масштабом',
      glyph: 'time',
      bar: { left: asPercentOfDay(minutes.start), width: asPercentOfDay(minutes.end - minutes.start) },
      canReset: true,
    };
  }
  if (isBoundSet(start) || isBoundSet(end)) {
    return {
      state: RANGE_STATES.INCOMPLETE,
      title: 'Диапазон не завершён',
      line: 'Заполните оба поля, чтобы зафиксировать диапазон',
      glyph: 'time-outline',
      bar: null,
      canReset: true,
    };
  }
  return {
    state: RANGE_STATES.AUTO_FIT,
    title: 'Авто-подгонка',
    line: 'Масштаб подберётся по событиям ближайшей недели',
    glyph: 'time-outline',
    bar: null,
    canReset: false,
  };
}
