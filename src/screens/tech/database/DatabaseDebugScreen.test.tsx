/*
 * Renders the database screen over a real test database and works it through its labels and
 * dialogs, as a user would. Tests seed rows, press a section or its delete control, then compare
 * the screen with what SQL finds in the tables. The helpers wait for the visible outcome of a
 * press, because reads and deletions finish asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { DialogProvider } from '../../../ui/dialog';
import { renderScreen } from '../../../../test/support/screens';
import {
  insertQueueItem,
  seedEvent,
  seedSchool,
  seedUser,
  setupServiceDatabase,
  sql,
} from '../../../../test/support/services';
import { DatabaseDebugScreen } from './DatabaseDebugScreen';

// Replaces the native clipboard module, and the mock's recorded calls later give the copied text.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

setupServiceDatabase();

/**
 * Clearing asks for confirmation in a dialog, so the screen is wrapped in the provider that shows
 * it.
 */
function Viewer() {
  return (
    <DialogProvider>
      <DatabaseDebugScreen />
    </DialogProvider>
  );
}

async function openViewer() {
  await renderScreen({ name: 'DatabaseDebugScreen', component: Viewer });
}

/**
 * The count is rendered as one template string, so `children` is a plain string and can be
 * compared whole.
 */
const count = () => screen.getByText(/^Записей: /).props.children as string;
const json = () => screen.getByTestId('db-result-json').props.children as string;

/**
 * Waits for the result title to change to the pressed section, so later checks do not read the
 * previous result. Loading the section already on display would pass this wait at once.
 */
async function load(title: string) {
  fireEvent.press(screen.getByLabelText(title));
  await waitFor(() => expect(screen.getByTestId('db-result-title').props.children).toBe(title));
}

/**
 * Uses the section's own delete control; the floating panel has a different label, with the title
 * first. The message is read before answering because the dialog closes with the answer, and it is
 * returned for the caller to check.
 */
async function clear(title: string, answer: 'dialog-confirm' | 'dialog-cancel' = 'dialog-confirm') {
  fireEvent.press(screen.getByLabelText(`Очистить: ${title}`));
  await screen.findByText('Удаление');
  const message = screen.getByText(/^Вы действительно хотите удалить/).props.children as string;
  await act(async () => fireEvent.press(screen.getByTestId(answer)));
  return message;
}

test('the nine sections in order, a delete control on seven, and nothing read before a press', async () => {
  await openViewer();
  const titles = ['Пользователи', 'Города', 'Адреса', 'Кабинеты', 'Типы занятий', 'Преподаватели', 'Ученики', 'События', 'Очередь'];
  expect(titles.map((title) => screen.getByLabelText(title))).toHaveLength(9);
  // Addresses and rooms have no delete control of their own, which leaves seven of the nine
  // sections.
  expect(screen.queryByLabelText('Очистить: Адреса')).toBeNull();
  expect(screen.queryByLabelText('Очистить: Кабинеты')).toBeNull();
  expect(screen.getAllByLabelText(/^Очистить: /)).toHaveLength(7);
  expect(screen.getByLabelText('Очередь: очистить')).toBeTruthy(); // the floating panel
  expect(screen.queryByTestId('db-result-title')).toBeNull();
});

test('a read shows the rows as stored; an empty table shows zero records and an empty list', async () => {
  await seedSchool();
  await openViewer();
  await load('Города');
  expect(count()).toBe('Записей: 1');
  expect(JSON.parse(json())).toEqual([expect.objectContaining({ name: 'Новокузнецк', deleted_at: null })]);
  await load('События');
  expect(count()).toBe('Записей: 0');
  expect(json()).toBe('[]');
});

// The seeded lesson refers to a teacher, so the foreign key refuses the deletion. Cities are
// loaded first to show that a failure in one section neither marks another card nor replaces the
// result on display.
test('clearing teachers while a lesson exists fails in the teachers\' card and keeps every row', async () => {
  const school = await seedSchool();
  await seedEvent(school);
  await openViewer();
  await load('Города');
  expect(await clear('Преподаватели')).toBe('Вы действительно хотите удалить таблица «Преподаватели»?');
  await waitFor(() => expect(screen.getByTestId('db-error-teachers')).toHaveTextContent(/FOREIGN KEY/i));
  expect(screen.queryByTestId('db-error-cities')).toBeNull();
  expect(screen.getByTestId('db-result-title').props.children).toBe('Города');
  expect(await sql('SELECT id FROM teachers')).toHaveLength(1);
});

test('clearing the cities on display shows zero records at once, and their addresses and rooms are gone too', async () => {
  await seedSchool();
  await openViewer();
  await load('Города');
  await clear('Города');
  // No second load is made here, so the zero has to come from the clearing itself updating the
  // shown result.
  await waitFor(() => expect(count()).toBe('Записей: 0'));
  // These tables cannot be cleared directly; their rows go along with the cities they belong to.
  for (const title of ['Адреса', 'Кабинеты']) {
    await load(title);
    expect(count()).toBe('Записей: 0');
  }
});

// The first half goes through the floating panel and cancels, the second through the section's own
// control and confirms, so both ways into the same clearing are covered.
test('the queue\'s confirmation says how many changes would be lost; cancelling keeps them', async () => {
  await insertQueueItem({ entityType: 'city', entityUuid: 'c-1', operation: 'create', payload: { data: {}, lastKnownUpdatedAt: 0 } });
  await insertQueueItem({ entityType: 'user', entityUuid: 'u-1', operation: 'update', payload: { data: {}, lastKnownUpdatedAt: 1 } });
  await openViewer();
  fireEvent.press(screen.getByTestId('db-panel-clear'));
  await screen.findByText('Удаление');
  expect(screen.getByText(/^Вы действительно хотите удалить/).props.children).toBe(
    'Вы действительно хотите удалить таблица «Очередь»?\n\nНеотправленных изменений будет потеряно: 2.',
  );
  await act(async () => fireEvent.press(screen.getByTestId('dialog-cancel')));
  expect(await sql('SELECT id FROM sync_queue')).toHaveLength(2);

  await clear('Очередь');
  await waitFor(async () => expect(await sql('SELECT id FROM sync_queue')).toHaveLength(0));
});

test('copy and share carry no password hash or token', async () => {
  // One secret is a column of a user row, the other lies inside a queued payload, so masking has
  // to reach nested data too.
  await seedUser({ password_hash: 'hash-that-must-not-leak' });
  await insertQueueItem({
    entityType: 'user',
    entityUuid: 'u-1',
    operation: 'update',
    payload: { data: { uuid: 'u-1', passwordHash: 'queued-hash-value' }, lastKnownUpdatedAt: 1 },
  });
  // Stubbed so that no system share sheet is needed and the shared content can be read from the
  // calls.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await openViewer();

  for (const title of ['Пользователи', 'Очередь']) {
    await load(title);
    fireEvent.press(screen.getByLabelText('Копировать'));
    fireEvent.press(screen.getByLabelText('Поделиться'));
    // Waiting for the share call with this section's title keeps the next load from replacing the
    // result too early.
    await waitFor(() => expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: `SQLite — ${title}` }), expect.anything()));
  }
  const copied = (Clipboard.setStringAsync as jest.Mock).mock.calls.map(([text]) => text as string);
  const shared = share.mock.calls.map(([content]) => (content as { message: string }).message);
  // Two sections give two texts each way, and copy and share must hand out the same ones in the
  // same order.
  expect(copied).toEqual(shared);
  expect(copied).toHaveLength(2);
  // The on-screen JSON is checked as well; by now it shows the queue, the last section loaded.
  // Requiring the mask text proves that the secret was hidden and not simply absent from the rows.
  for (const text of [...copied, json()]) {
    expect(text).not.toMatch(/hash-that-must-not-leak|queued-hash-value/);
    expect(text).toContain('[hidden, length');
  }
});
