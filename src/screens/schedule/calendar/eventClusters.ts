/**
 * Overlap layout of one day's lessons: lessons whose times overlap, directly or through a chain, form a
 * cluster; each lesson of a cluster takes the lowest column free at its start, and the cluster is as many
 * columns wide as it needed. Lessons that only touch (one ends as the next starts) do not overlap.
 */
import type { CalendarEvent } from '../../../services/scheduleTime';
import { getLessonSpan } from './scheduleClock';
import type { WeekDay } from './weekModel';

export type EventCluster = {
  events: CalendarEvent[];
  /** Column of each lesson by its id, from 0. */
  columns: Record<number, number>;
  columnCount: number;
};

type Placed = { event: CalendarEvent; start: number; end: number };

function closeCluster(members: Placed[]): EventCluster {
  const columns: Record<number, number> = {};
  // End minute of the last lesson placed in each column.
  const columnEnds: number[] = [];
  for (const { event, start, end } of members) {
    let column = columnEnds.findIndex((columnEnd) => columnEnd <= start);
    if (column === -1) column = columnEnds.length;
    columnEnds[column] = end;
    columns[event.id] = column;
  }
  return { events: members.map((member) => member.event), columns, columnCount: Math.max(1, columnEnds.length) };
}

export function getEventClusters(events: readonly CalendarEvent[]): EventCluster[] {
  const placed: Placed[] = events
    .map((event, index) => ({ event, index, ...getLessonSpan(event) }))
    // Stable by start, then the longer first, so a long lesson keeps the left column.
    .sort((a, b) => a.start - b.start || b.end - a.end || a.index - b.index);

  const clusters: EventCluster[] = [];
  let members: Placed[] = [];
  let clusterEnd = -Infinity;
  for (const lesson of placed) {
    // A lesson starting before the cluster's last end overlaps one of its members (or a zero-length
    // lesson sits inside one): it joins; otherwise the cluster is complete.
    if (members.length > 0 && lesson.start >= clusterEnd) {
      clusters.push(closeCluster(members));
      members = [];
      clusterEnd = -Infinity;
    }
    members.push(lesson);
    clusterEnd = Math.max(clusterEnd, lesson.end);
  }
  if (members.length > 0) clusters.push(closeCluster(members));
  return clusters;
}

export type Placement = { event: CalendarEvent; dayIndex: number; column: number; columnCount: number };

/** Every shown lesson with its day and column, day by day, cluster by cluster. */
export function layOutWeek(events: readonly CalendarEvent[], weekDays: readonly WeekDay[]): Placement[] {
  const byDate = new Map<string, CalendarEvent[]>();
  for (const event of events) {
    const list = byDate.get(event.date);
    if (list) list.push(event);
    else byDate.set(event.date, [event]);
  }
  const placements: Placement[] = [];
  weekDays.forEach((day, dayIndex) => {
    const dayEvents = byDate.get(day.date);
    if (!dayEvents) return;
    for (const cluster of getEventClusters(dayEvents)) {
      for (const event of cluster.events) {
        placements.push({ event, dayIndex, column: cluster.columns[event.id] ?? 0, columnCount: cluster.columnCount });
      }
    }
  });
  return placements;
}
