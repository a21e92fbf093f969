/*
 * Tests the lesson type action sheet through its rendered buttons, with each callback replaced by
 * a mock. openSheet renders one lesson type and returns the mocks; the row helpers then find
 * buttons by their accessible name and press them. The cases cover which actions a type's state
 * offers, the lock while an action runs, when the sheet closes itself, and how a failure is shown
 * and cleared. Since `close` is a mock too, the sheet stays mounted after closing, and a test can
 * go on pressing rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../test/support/deferred';
import type { LessonType } from '../../services/records';
import { ThemeProvider } from '../../ui/theme';
import { LessonTypeDeleteModal } from './LessonTypeDeleteModal';

/**
 * The base record is active and not archived. Tests spread it and change single fields, so it must
 * stay in that state for the cases that use it unchanged.
 */
const GUITAR: LessonType = {
  id: 7,
  uuid: 'lt-7',
  name: 'Гитара',
  icon: 'guitar',
  color: '#E7A23A',
  isGroup: false,
  isActive: true,
  createdAt: 1,
  updatedAt: 1,
  deletedAt: null,
};

type Callbacks = {
  onDeactivate: jest.Mock;
  onActivate: jest.Mock;
  onArchive: jest.Mock;
  onDelete: jest.Mock;
  onCancel: jest.Mock;
  close: jest.Mock;
};

/**
 * Renders the sheet with callbacks that succeed by default; onDelete resolves to true, which
 * stands for a completed deletion. Overrides are spread last and so replace the defaults, and the
 * returned object holds the mocks actually in use.
 */
async function openSheet(item: LessonType, overrides: Partial<Callbacks> = {}): Promise<Callbacks> {
  const callbacks: Callbacks = {
    onDeactivate: jest.fn(async () => undefined),
    onActivate: jest.fn(async () => undefined),
    onArchive: jest.fn(async () => undefined),
    onDelete: jest.fn(async () => true),
    onCancel: jest.fn(),
    close: jest.fn(),
    ...overrides,
  };
  render(
    <ThemeProvider>
      <LessonTypeDeleteModal item={item} name={item.name} isActive={item.isActive} modalId="sheet" zIndex={1} presentation="bottom" {...callbacks} />
    </ThemeProvider>,
  );
  // An empty async act lets updates that settle just after mounting finish before the first query.
  await act(async () => undefined);
  return callbacks;
}

/** The sheet's rows are announced as "<title>. <description>"; the delete row by its title alone. */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}(\\.|$)`) });
/**
 * The async act also waits for the promise steps the press sets off, so assertions after it see
 * the settled sheet. `void` drops the event's return value.
 */
const press = (title: string) => act(async () => void fireEvent.press(row(title)));
/**
 * Flattens the style array to the value that wins; a row with no opacity entry counts as fully
 * opaque, 1.
 */
const opacityOf = (title: string) => StyleSheet.flatten(row(title).props.style)?.opacity ?? 1;

describe('what the sheet offers by the type\'s state', () => {
  // A null callback marks the archived cases, where the switch row is shown but disabled.
  // Archiving outranks isActive: with isActive true and deletedAt 5 the badge reads "В архиве",
  // while the switch title still follows isActive. `as const` keeps the callback names literal, so
  // they can index the mocks.
  test.each([
    ['active', { isActive: true, deletedAt: null }, 'Активный тип занятия', 'Отключить', 'onDeactivate', 'В архив'],
    ['switched off', { isActive: false, deletedAt: null }, 'Временно отключён', 'Включить', 'onActivate', 'В архив'],
    ['archived, still marked active', { isActive: true, deletedAt: 5 }, 'В архиве', 'Отключить', null, 'Вернуть из архива'],
    ['archived and off', { isActive: false, deletedAt: 5 }, 'В архиве', 'Включить', null, 'Вернуть из архива'],
  ] as const)('%s', async (_state, fields, badge, switchTitle, switchCallback, archiveTitle) => {
    const callbacks = await openSheet({ ...GUITAR, ...fields });
    expect(screen.getByText(badge)).toBeTruthy();
    await press(switchTitle);
    if (switchCallback) {
      expect(callbacks[switchCallback]).toHaveBeenCalledTimes(1);
    } else {
      expect(row(switchTitle).props.accessibilityState.disabled).toBe(true);
      // 0.45 is the opacity of rowDisabled, so this fails if the disabled style is dropped or
      // overridden.
      expect(opacityOf(switchTitle)).toBe(0.45);
      expect(callbacks.onActivate).not.toHaveBeenCalled();
      expect(callbacks.onDeactivate).not.toHaveBeenCalled();
    }
    // Works in all four cases: the switch has either finished or never started, so the sheet is
    // idle again. Archiving and restoring share the one onArchive callback.
    await press(archiveTitle);
    expect(callbacks.onArchive).toHaveBeenCalledTimes(1);
  });

  test('a type without a name is titled "Без названия"', async () => {
    await openSheet({ ...GUITAR, name: '' });
    expect(screen.getByText('Без названия')).toBeTruthy();
  });
});

describe('running an action', () => {
  test('the sheet waits for it, ignores presses meanwhile, and closes its own entry once it went through', async () => {
    // A promise the test settles by hand keeps the action running for as long as the presses below
    // need.
    const switching = deferred();
    const callbacks = await openSheet(GUITAR, { onDeactivate: jest.fn(() => switching.promise) });
    await press('Отключить');
    // The repeated press and the two on other rows must all be dropped, since a running action
    // disables every row and not just its own.
    await press('Отключить');
    await press('В архив');
    await press('Удалить навсегда');
    expect(callbacks.onDeactivate).toHaveBeenCalledTimes(1);
    expect(callbacks.onArchive).not.toHaveBeenCalled();
    expect(callbacks.onDelete).not.toHaveBeenCalled();
    expect(callbacks.close).not.toHaveBeenCalled();

    await act(async () => switching.resolve());
    expect(callbacks.close).toHaveBeenCalledTimes(1);
  });

  // onDelete resolves to a boolean: true closes the sheet, false leaves it open. A refusal is
  // therefore a normal result and not an error.
  test.each([
    ['the type is gone', true, 1],
    ['the deletion was refused and its warning lies above', false, 0],
  ])('a deletion closes the sheet only when %s', async (_case, deleted, closes) => {
    const callbacks = await openSheet(GUITAR, { onDelete: jest.fn(async () => deleted) });
    await press('Удалить навсегда');
    expect(callbacks.onDelete).toHaveBeenCalledTimes(1);
    expect(callbacks.close).toHaveBeenCalledTimes(closes);
    // A refused deletion leaves it ready for another action.
    if (!deleted) {
      await press('В архив');
      expect(callbacks.onArchive).toHaveBeenCalledTimes(1);
    }
  });

  test('a failing action is caught and shown; the sheet stays open and takes the next press', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the first call only. The second falls through to the bare mock, which returns
    // undefined and counts as success, so the same press can be tried again.
    const callbacks = await openSheet(GUITAR, { onArchive: jest.fn().mockRejectedValueOnce(new Error('Тип занятия не найден')) });
    await press('В архив');
    expect(screen.getByText('Тип занятия не найден')).toBeTruthy();
    expect(callbacks.close).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();

    await press('В архив');
    expect(callbacks.onArchive).toHaveBeenCalledTimes(2);
    // Starting another run clears the earlier failure text, and its success closes the sheet.
    expect(screen.queryByText('Тип занятия не найден')).toBeNull();
    expect(callbacks.close).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  // Closing by hand calls both `close` and onCancel, unlike a finished action, for which the tests
  // expect `close`.
  test('"Закрыть" closes the sheet and tells the opener', async () => {
    const callbacks = await openSheet(GUITAR);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(callbacks.close).toHaveBeenCalledTimes(1);
    expect(callbacks.onCancel).toHaveBeenCalledTimes(1);
  });
});
