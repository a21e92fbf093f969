/*
 * Drives the dialogs as app code does: a request is made through useDialog, the rendered texts are
 * read, a button is pressed and the promise's answer is checked. mount puts a provider on screen
 * and must come before ask, except in the tests about a missing provider. Those expect an
 * immediate null and a console warning.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../theme';
import { DialogProvider, useDialog } from './index';

type Answer = boolean | string | null;
// useDialog holds no state and reads no context: any code may call it, a test included.
// eslint-disable-next-line react-hooks/rules-of-hooks
const dialog = useDialog();

async function mount() {
  const view = render(
    <ThemeProvider>
      <DialogProvider />
    </ThemeProvider>,
  );
  // Lets promise work started by the mount settle inside act before a test asks for a dialog.
  await act(async () => undefined);
  return view;
}

// Wrapped in a record: an async function returning the promise itself would wait for the answer.
async function ask(open: () => Promise<Answer>) {
  // A placeholder that the callback below replaces; act waits for the dialog to render, not for
  // its answer.
  let answer: Promise<Answer> = Promise.resolve(null);
  await act(async () => {
    answer = open();
  });
  return { answer };
}

/**
 * Null means the line is not rendered at all, while an empty string means an empty line is; the
 * confirm and alert cases rely on that difference.
 */
const shown = () => ({
  title: screen.queryByTestId('dialog-title')?.props.children ?? null,
  message: screen.queryByTestId('dialog-message')?.props.children ?? null,
  buttons: screen.getAllByRole('button').map(textOf),
});
/**
 * Walks down to the strings at any depth, because a button's label sits inside nested elements.
 */
const textOf = (node: { props: { children?: unknown }; children: unknown[] }): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c as typeof node))).join('');

describe('confirmations', () => {
  // Buttons are listed in screen order, cancel first. The case with an empty title expects null:
  // the empty text must not bring back the default "Удаление", and its line is dropped.
  test.each([
    ['confirm', () => dialog.confirm(), { title: 'Подтверждение', message: null, buttons: ['Отмена', 'Да'] }],
    [
      'confirmDelete',
      () => dialog.confirmDelete(),
      { title: 'Удаление', message: 'Вы действительно хотите удалить элемент?', buttons: ['Отмена', 'Удалить'] },
    ],
    [
      'confirmDelete with an entity',
      () => dialog.confirmDelete({ entity: 'таблицу cities' }),
      { title: 'Удаление', message: 'Вы действительно хотите удалить таблицу cities?', buttons: ['Отмена', 'Удалить'] },
    ],
    [
      'confirmDelete with an empty title',
      () => dialog.confirmDelete({ title: '' }),
      { title: null, message: 'Вы действительно хотите удалить элемент?', buttons: ['Отмена', 'Удалить'] },
    ],
    ['confirmAction', () => dialog.confirmAction(), { title: 'Подтверждение', message: null, buttons: ['Отмена', 'Продолжить'] }],
    [
      'confirm with texts',
      () => dialog.confirm({ title: 'Выйти?', message: 'Сессия закончится', confirmText: 'Выйти', cancelText: 'Нет' }),
      { title: 'Выйти?', message: 'Сессия закончится', buttons: ['Нет', 'Выйти'] },
    ],
  ])('%s: texts and button order', async (_name, open, expected) => {
    await mount();
    void (await ask(open));
    expect(shown()).toEqual(expected);
  });

  test.each([
    ['dialog-cancel', false],
    ['dialog-confirm', true],
  ])('pressing %s answers %p and closes', async (button, expected) => {
    await mount();
    // The promise is still pending here, so the button can be pressed before the answer is
    // awaited.
    const { answer } = await ask(() => dialog.confirm());
    fireEvent.press(screen.getByTestId(button));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('loading: the confirm button waits and takes no press; cancel still answers false', async () => {
    await mount();
    const { answer } = await ask(() => dialog.confirmDelete({ loading: true }));
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('Ожидание...');
    // The button is disabled while loading, so this press reaches no handler and the dialog must
    // still be there on the next line.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await expect(answer).resolves.toBe(false);
  });
});

describe('notices', () => {
  // The mark is part of the title text, so success and error expect it there, while warning has
  // none. The last case expects empty strings, since an alert renders its lines even without
  // texts.
  test.each([
    ['success', () => dialog.success('Пароль обновлён'), '✓ Готово', 'Пароль обновлён', 'OK'],
    ['error', () => dialog.error('Сбой'), '! Ошибка', 'Сбой', 'OK'],
    ['warning', () => dialog.warning('Функционал ещё не реализован'), 'Внимание', 'Функционал ещё не реализован', 'Понятно'],
    ['alert without options', () => dialog.alert(), '', '', 'OK'],
  ])('%s', async (_name, open, title, message, button) => {
    await mount();
    const { answer } = await ask(open);
    expect(shown()).toEqual({ title, message, buttons: [button] });
    fireEvent.press(screen.getByTestId('dialog-button'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('without a provider', () => {
  test('the answer is null at once, with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nothing is mounted in this test, so no one could ever press a button; null keeps the caller
    // from waiting forever.
    await expect(dialog.confirm()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('DialogProvider is not mounted');
    warn.mockRestore();
  });

  test('once the provider is gone, requests no longer hang', async () => {
    const view = await mount();
    // Unmounting runs the provider's cleanup, which unregisters its opener, so the request below
    // takes the same path as with no provider at all.
    view.unmount();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(dialog.alert()).resolves.toBeNull();
    warn.mockRestore();
  });
});

// The provider holds one dialog at a time, with no queue behind it.
test('a second request replaces the first on screen; the first settles with null', async () => {
  await mount();
  const { answer: first } = await ask(() => dialog.confirm({ title: 'Первый' }));
  const { answer: second } = await ask(() => dialog.confirm({ title: 'Второй' }));
  // No button was pressed for the first request: showing the second is what settles it.
  await expect(first).resolves.toBeNull();
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Второй');
  // The press must reach the second request alone, as the first promise has already settled.
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await expect(second).resolves.toBe(true);
});
