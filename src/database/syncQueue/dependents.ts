/**
 * The local rows that hang on records about to be removed because the server no longer has them:
 * addresses of a city, rooms of an address, lessons of any of their parents. Such a child can never be
 * pushed (the server refuses a record whose parent is gone), and a lesson left behind would make the
 * database refuse its parent's deletion, so the child goes with the parent, queued changes and all.
 */
import type { SqlTransaction } from '../sqlite/types';
import { createPlaceholders } from '../utils/rows';

export interface RemovalSet {
  lessonTypes: string[];
  teachers: string[];
  students: string[];
  cities: string[];
  buildings: string[];
  rooms: string[];
  events: string[];
}

type Fail = (error: Error) => void;

function selectUuids(
  tx: SqlTransaction,
  sql: (marks: string) => string,
  params: string[],
  repeat: number,
  onSuccess: (uuids: string[]) => void,
  onError: Fail,
): void {
  if (params.length === 0) {
    onSuccess([]);
    return;
  }
  const marks = createPlaceholders(params.length);
  const all: string[] = [];
  for (let index = 0; index < repeat; index += 1) all.push(...params);
  tx.executeSql(
    sql(marks),
    all,
    (_tx, result) => onSuccess(result.rows.toArray().map((row) => String(row.uuid))),
    (_tx, error) => {
      onError(error);
      return false;
    },
  );
}

const union = (first: readonly string[], second: readonly string[]): string[] => [...new Set([...first, ...second])];

/** Resolves with the set grown by every dependent row, in the order parents, then children. */
export function addDependentsInTransaction(
  tx: SqlTransaction,
  removal: RemovalSet,
  onSuccess: (grown: RemovalSet) => void,
  onError: Fail,
): void {
  selectUuids(
    tx,
    (marks) => `SELECT b.uuid FROM buildings b JOIN cities c ON c.id = b.city_id WHERE c.uuid IN (${marks})`,
    removal.cities,
    1,
    (buildingsOfCities) => {
      const buildings = union(removal.buildings, buildingsOfCities);
      selectUuids(
        tx,
        (marks) => `SELECT r.uuid FROM rooms r JOIN buildings b ON b.id = r.building_id WHERE b.uuid IN (${marks})`,
        buildings,
        1,
        (roomsOfBuildings) => {
          const rooms = union(removal.rooms, roomsOfBuildings);
          const parents = [...removal.students, ...removal.teachers, ...removal.lessonTypes, ...buildings, ...rooms];
          selectUuids(
            tx,
            (marks) =>
              'SELECT e.uuid FROM events e ' +
              'LEFT JOIN students s ON s.id = e.student_id LEFT JOIN teachers t ON t.id = e.teacher_id ' +
              'LEFT JOIN lesson_types lt ON lt.id = e.lesson_type_id LEFT JOIN buildings b ON b.id = e.building_id ' +
              'LEFT JOIN rooms r ON r.id = e.room_id ' +
              `WHERE s.uuid IN (${marks}) OR t.uuid IN (${marks}) OR lt.uuid IN (${marks}) OR b.uuid IN (${marks}) OR r.uuid IN (${marks})`,
            parents,
            5,
            (lessons) => onSuccess({ ...removal, buildings, rooms, events: union(removal.events, lessons) }),
            onError,
          );
        },
        onError,
      );
    },
    onError,
  );
}
