/**
 * What a lesson block looks like and where it stands: its colours from the teacher colour, its place in
 * the day by cluster column, and its vertical extent from the hour height (a worklet, so zooming moves
 * blocks on the animation thread).
 */
import { EVENT_STATUS } from '../../../services/records';
import type { CalendarEvent } from '../../../services/scheduleTime';
import { LIGHT_TEXT, LIGHT_TEXT_AMBER, getContrastTextColorForSource } from '../../../ui/Button';
import type { Theme } from '../../../ui/theme';
import { CALENDAR_START_HOUR, getLessonSpan } from './scheduleClock';

export const CANCELLED_FADE = 0.35;
export const ARCHIVED_FRAME = { color: '#F87171', width: 1.5 } as const;
export const CROSS_COLOR = 'rgba(255,70,70, 1)';
export const FLOOR_BADGE_TEXT = '#020202';
export const START_ROW_HEIGHT = 12;
export const NAME_TOP = 9;
export const NAME_LINE_HEIGHT = 10;

function sixDigits(color: string): string {
  const digits = color.startsWith('#') ? color.slice(1) : color;
  return digits.length === 3 ? digits.split('').map((digit) => digit + digit).join('') : digits;
}

/** "rgba(r, g, b, alpha)" of a #RGB or #RRGGBB colour; any other text comes back unchanged. */
export function withAlpha(color: string, alpha: number): string {
  if (!color.startsWith('#')) return color;
  const hex = sixDigits(color);
  if (hex.length !== 6) return color;
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}

/** `color` laid over `background` at opacity `ratio`, as "#RRGGBB" in upper case. */
export function blendOnBackground(color: string, background: string, ratio: number): string {
  const read = (text: string) => {
    const hex = sixDigits(text);
    return [0, 2, 4].map((start) => parseInt(hex.slice(start, start + 2), 16));
  };
  const top = read(color);
  const bottom = read(background);
  const mixed = top.map((value, index) => Math.round(value * ratio + bottom[index] * (1 - ratio)));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

export type EventBlockLook = {
  fill: string;
  /** What the eye gets: the fill over the card colour; the text colours are chosen against it. */
  seen: string;
  startTimeColor: string;
  nameColor: string;
  frame: { color: string; width: number };
  crossed: boolean;
};

export function getEventBlockLook(
  event: Pick<CalendarEvent, 'teacherColor' | 'status' | 'deletedAt'>,
  isSuperAdmin: boolean,
  theme: Pick<Theme, 'cardBottom' | 'cardBorder'>,
): EventBlockLook {
  const archived = isSuperAdmin && event.deletedAt !== null && event.deletedAt !== undefined;
  const cancelled = event.status === EVENT_STATUS.CANCELLED;
  const fade = cancelled ? CANCELLED_FADE : 1;
  const seen = archived ? theme.cardBottom : blendOnBackground(event.teacherColor, theme.cardBottom, fade);
  return {
    fill: archived ? theme.cardBottom : withAlpha(event.teacherColor, fade),
    seen,
    startTimeColor: getContrastTextColorForSource(event.teacherColor, seen, LIGHT_TEXT_AMBER),
    nameColor: getContrastTextColorForSource(event.teacherColor, seen, LIGHT_TEXT),
    frame: archived ? { ...ARCHIVED_FRAME } : { color: theme.cardBorder, width: 0 },
    crossed: cancelled && !archived,
  };
}

/** Left edge and width of a block within the lesson layer. */
export function getBlockColumnFrame(dayIndex: number, column: number, columnCount: number, dayWidth: number) {
  const width = dayWidth / columnCount;
  return { left: dayIndex * dayWidth + column * width, width };
}

/** Top and height of a block for a span of minutes at an hour height. */
export function getBlockVerticalFrame(startMinute: number, endMinute: number, hourHeight: number) {
  'worklet';
  const duration = Math.max(0, endMinute - startMinute);
  return {
    top: ((startMinute - CALENDAR_START_HOUR * 60) / 60) * hourHeight,
    height: (duration / 60) * hourHeight,
  };
}

/** How many lines of the student's name fit in the block's inner height. */
export function nameLinesFor(innerHeight: number): number {
  return Math.max(1, Math.floor(innerHeight / NAME_LINE_HEIGHT));
}

export type BlockFrame = { left: number; top: number; width: number; height: number };

/** A placed lesson's frame within the lesson layer at an hour height. */
export function getBlockFrame(
  placement: { event: Pick<CalendarEvent, 'date' | 'endDate' | 'startTime' | 'endTime'>; dayIndex: number; column: number; columnCount: number },
  dayWidth: number,
  hourHeight: number,
): BlockFrame {
  const { start, end } = getLessonSpan(placement.event);
  return {
    ...getBlockColumnFrame(placement.dayIndex, placement.column, placement.columnCount, dayWidth),
    ...getBlockVerticalFrame(start, end, hourHeight),
  };
}

/** The placed lesson under a point of the lesson layer, the one drawn last when several are; null for none. */
export function findBlockAt<P extends Parameters<typeof getBlockFrame>[0]>(
  placements: readonly P[],
  point: { x: number; y: number },
  dayWidth: number,
  hourHeight: number,
): P | null {
  for (let index = placements.length - 1; index >= 0; index -= 1) {
    const frame = getBlockFrame(placements[index], dayWidth, hourHeight);
    if (point.x >= frame.left && point.x < frame.left + frame.width && point.y >= frame.top && point.y < frame.top + frame.height) {
      return placements[index];
    }
  }
  return null;
}
