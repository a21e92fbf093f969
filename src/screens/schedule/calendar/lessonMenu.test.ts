/*
 * Checks the lesson menu against a table that pairs a role and a lesson state with the exact
 * labels in order. The table rows only read the entries, so they pass handlers that do nothing.
 * The last test swaps in recording handlers built from the same keys and presses the entries,
 * which ties each one to its handler.
 */
import { buildLessonMenu, mayOpenLessonMenu, type LessonMenuActions } from './lessonMenu';

/**
 * ownAdmin sets both flags: its rows match the admin ones, so owning the lesson changes nothing
 * for a super administrator. The pair with both flags false is checked through mayOpenLessonMenu
 * instead.
 */
const ROLES = {
  admin: { isSuperAdmin: true, isOwn: false },
  ownAdmin: { isSuperAdmin: true, isOwn: true },
  teacher: { isSuperAdmin: false, isOwn: true },
} as const;

const O = 'Открыть';
const C = 'Отменить занятие';
const R = 'Восстановить';
const E = 'Изменить';
const A = 'В архив';
const U = 'Восстановить из архива';
const D = 'Удалить';

// role, ended, archived, status → the labels in order.
const MATRIX: [keyof typeof ROLES, boolean, boolean, string, string[]][] = [
  ['admin', false, false, 'scheduled', [O, C, E, D]],
  ['admin', false, false, 'cancelled', [O, R, E, D]],
  ['admin', false, false, 'completed', [O, E, D]],
  ['admin', true, false, 'scheduled', [O, C, E, A, D]],
  ['admin', true, false, 'cancelled', [O, R, E, A, D]],
  ['admin', true, false, 'completed', [O, E, A, D]],
  ['admin', false, true, 'scheduled', [O, C, E, U, D]],
  ['admin', false, true, 'cancelled', [O, R, E, U, D]],
  ['admin', false, true, 'completed', [O, E, U, D]],
  ['admin', true, true, 'scheduled', [O, C, E, U, D]],
  ['admin', true, true, 'cancelled', [O, R, E, U, D]],
  ['admin', true, true, 'completed', [O, E, U, D]],
  ['ownAdmin', true, false, 'scheduled', [O, C, E, A, D]],
  ['ownAdmin', false, true, 'cancelled', [O, R, E, U, D]],
  ['teacher', false, false, 'scheduled', [O, C, E, D]],
  ['teacher', false, false, 'cancelled', [O, R, E, D]],
  ['teacher', false, false, 'completed', [O, E, D]],
  ['teacher', true, false, 'scheduled', [O, C, D]],
  ['teacher', true, false, 'cancelled', [O, R, D]],
  ['teacher', true, false, 'completed', [O, D]],
  // An archived lesson reaches a teacher only through a stale list: no archive entries for them.
  ['teacher', false, true, 'scheduled', [O, C, E, D]],
  ['teacher', true, true, 'cancelled', [O, R, D]],
];

/**
 * The last test builds its recording handlers from these keys, so a handler absent here would not
 * be recorded there.
 */
const noActions: LessonMenuActions = {
  open: () => undefined,
  toggleCancellation: () => undefined,
  edit: () => undefined,
  archive: () => undefined,
  restore: () => undefined,
  remove: () => undefined,
};

test.each(MATRIX)('%s, ended %s, archived %s, %s', (role, ended, archived, status, labels) => {
  const items = buildLessonMenu({ ...ROLES[role], ended, archived, status }, noActions);
  expect(items.map((item) => item.label)).toEqual(labels);
  // Holds for every row: deletion is the one entry marked destructive, whatever the role or state.
  expect(items.filter((item) => item.destructive).map((item) => item.label)).toEqual([D]);
});

test('only a super administrator or the lesson’s own teacher gets the menu', () => {
  expect(mayOpenLessonMenu({ isSuperAdmin: false, isOwn: false })).toBe(false);
  expect(mayOpenLessonMenu(ROLES.teacher)).toBe(true);
  expect(mayOpenLessonMenu(ROLES.admin)).toBe(true);
});

test('each entry runs its own action', () => {
  const calls: string[] = [];
  const actions = Object.fromEntries(
    Object.keys(noActions).map((name) => [name, () => calls.push(name)]),
  ) as unknown as LessonMenuActions;
  // Archive and restore never share a menu, since one needs an unarchived lesson and the other an
  // archived one. This menu covers the first five handlers; a second, for an archived lesson, adds
  // restore.
  const items = buildLessonMenu({ ...ROLES.admin, ended: true, archived: false, status: 'scheduled' }, actions);
  items.forEach((item) => item.onPress());
  const archived = buildLessonMenu({ ...ROLES.admin, ended: true, archived: true, status: 'cancelled' }, actions);
  // If the entry were absent, nothing would be pressed and the expected list of calls below would
  // fail for want of its last name.
  archived.find((item) => item.id === 'restore')?.onPress();
  expect(calls).toEqual(['open', 'toggleCancellation', 'edit', 'archive', 'remove', 'restore']);
  // Two ids differ from their handler names: "cancel-toggle" runs toggleCancellation and "delete"
  // runs remove.
  expect(items.map((item) => item.id)).toEqual(['open', 'cancel-toggle', 'edit', 'archive', 'delete']);
});
