/*
 * Checks the submit guard by itself, the choice of error text, and modal forms that close
 * themselves after a save. Most saves are deferred promises that the test settles, so the state
 * between the press and the result can be examined. The modal tests stack two entries in a real
 * store, show the same probe form for both, and read the stack to see which entry went.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { deferred } from '../../../test/support/deferred';
import { ModalRoot, modalReducer } from '../modal';
import { MODALS, type ModalFrameProps, type ModalRegistry, type ModalType } from '../modal/modals';
import { showModal } from '../modal/modalSlice';
import { ThemeProvider } from '../theme';
import { errorMessage, useModalSubmit, useSubmitGuard } from './index';

describe('useSubmitGuard', () => {
  test('two quick presses make one call; the next press after it ended makes another', async () => {
    const save = deferred<string>();
    const run = jest.fn(() => save.promise);
    const { result } = renderHook(() => useSubmitGuard(run));
    // The starting values are there for TypeScript, which does not see that the act callback
    // assigns both variables before they are read.
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    // Both calls run before React renders again, so a guard that looked only at the rendered
    // isBusy would let the second one through.
    act(() => {
      first = result.current.submit();
      second = result.current.submit();
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy).toBe(true);
    // The refused call resolves at once with undefined, while the first save is still pending.
    await expect(second).resolves.toBeUndefined();
    await act(async () => save.resolve('saved'));
    await expect(first).resolves.toBe('saved');
    expect(result.current.isBusy).toBe(false);
    // run returns the same promise, by now resolved, so this submit ends without another resolve.
    await act(async () => void result.current.submit());
    expect(run).toHaveBeenCalledTimes(2);
  });

  test('a failing submit rejects with its error and releases the guard', async () => {
    const run = jest.fn().mockRejectedValueOnce(new Error('Кабинет не найден')).mockResolvedValueOnce('saved');
    const { result } = renderHook(() => useSubmitGuard(run));
    // The rejection is awaited inside act so that the state change releasing the guard is applied
    // before isBusy is read.
    await act(async () => {
      await expect(result.current.submit()).rejects.toThrow('Кабинет не найден');
    });
    expect(result.current.isBusy).toBe(false);
    let again: Promise<unknown> = Promise.resolve();
    await act(async () => void (again = result.current.submit()));
    await expect(again).resolves.toBe('saved');
  });

  test('a cancel wrapped by whenIdle does nothing while a submit runs', async () => {
    const save = deferred();
    const cancel = jest.fn();
    const { result } = renderHook(() => useSubmitGuard(() => save.promise));
    act(() => void result.current.submit());
    // whenIdle returns a wrapped function, and the final brackets call it. result.current is read
    // anew each time to get the latest render's version.
    act(() => result.current.whenIdle(cancel)());
    expect(cancel).not.toHaveBeenCalled();
    await act(async () => save.resolve());
    act(() => result.current.whenIdle(cancel)());
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

// A thrown string such as 'offline' is not an Error, so its text is not shown and the fallback is
// used.
test.each([
  [new Error('Адрес не найден'), 'Адрес не найден'],
  ['offline', 'Не удалось сохранить кабинет'],
  [undefined, 'Не удалось сохранить кабинет'],
])('errorMessage of %p is %p', (thrown, text) => {
  expect(errorMessage(thrown, 'Не удалось сохранить кабинет')).toBe(text);
});

/** A modal form whose save is the opener's onSubmit param; it closes itself through useModalSubmit. */
function FormProbe({ close, onSubmit, label }: ModalFrameProps & { onSubmit: () => Promise<void>; label: string }) {
  const { submit, isBusy } = useModalSubmit({ onSubmit, close });
  const [error, setError] = useState('');
  return (
    <>
      <Text testID={`form-${label}`}>{isBusy ? 'saving' : error || 'idle'}</Text>
      <Pressable testID={`save-${label}`} onPress={() => void submit().catch((e: unknown) => setError(errorMessage(e, 'Не удалось')))} />
    </>
  );
}

describe('a modal form closes its own entry, by its id', () => {
  const LOWER = MODALS.TEACHER_FORM;
  const UPPER = MODALS.LESSON_TYPE_FORM;
  const registered: ModalType[] = [LOWER, UPPER];
  // The probe stands in for both forms, so the registry is put together loosely here.
  const registry = Object.fromEntries(registered.map((type) => [type, FormProbe])) as ModalRegistry;

  async function stackTwo() {
    const store = configureStore({
      reducer: { modal: modalReducer },
      // The modal params hold onSubmit functions, which the toolkit's serializability check would
      // warn about.
      middleware: (getDefault) => getDefault({ serializableCheck: false }),
    });
    const saves = { teacher: deferred(), lessonType: deferred() };
    const onSubmit = { teacher: jest.fn(() => saves.teacher.promise), lessonType: jest.fn(() => saves.lessonType.promise) };
    // The order of the dispatches sets the stack: the teacher form lies beneath, the lesson type
    // form on top.
    store.dispatch(showModal({ type: LOWER, params: { label: 'teacher', onSubmit: onSubmit.teacher } }));
    store.dispatch(showModal({ type: UPPER, params: { label: 'lessonType', onSubmit: onSubmit.lessonType } }));
    render(
      <Provider store={store}>
        <ThemeProvider>
          <ModalRoot registry={registry} />
        </ThemeProvider>
      </Provider>,
    );
    // Lets the work started by the first render settle before a test presses anything.
    await act(async () => undefined);
    // Reads the store on each call, so it gives the labels open at that moment, bottom entry
    // first.
    const open = () => store.getState().modal.stack.map((entry) => entry.params.label);
    return { saves, onSubmit, open };
  }

  test('the lower form saved under another: only the lower entry goes', async () => {
    const { saves, open } = await stackTwo();
    fireEvent.press(screen.getByTestId('save-teacher'));
    await act(async () => saves.teacher.resolve());
    // Closing whatever is on top would leave ['teacher'] here instead.
    expect(open()).toEqual(['lessonType']);
  });

  test('the top form dismissed while its save ran: the save ends and the form beneath stays', async () => {
    const { saves, open } = await stackTwo();
    fireEvent.press(screen.getByTestId('save-lessonType'));
    expect(screen.getByTestId('form-lessonType')).toHaveTextContent('saving');
    // The backdrop press removes the top entry while its save is still pending.
    fireEvent.press(screen.getByTestId(`modal-${UPPER}-backdrop`));
    expect(open()).toEqual(['teacher']);
    // The save now ends for an entry that is already gone; a close that took the top entry would
    // remove the teacher form.
    await act(async () => saves.lessonType.resolve());
    expect(open()).toEqual(['teacher']);
    expect(screen.getByTestId('form-teacher')).toHaveTextContent('idle');
  });

  test('a failed save keeps the form open with its message; two quick presses save once', async () => {
    const { saves, onSubmit, open } = await stackTwo();
    const save = screen.getByTestId('save-lessonType');
    fireEvent.press(save);
    fireEvent.press(save);
    expect(onSubmit.lessonType).toHaveBeenCalledTimes(1);
    // The rejection passes through submit to the probe's catch, which puts the error's own message
    // on screen, and the entry stays on the stack.
    await act(async () => saves.lessonType.reject(new Error('Не удалось создать тип занятия')));
    expect(open()).toEqual(['teacher', 'lessonType']);
    expect(screen.getByTestId('form-lessonType')).toHaveTextContent('Не удалось создать тип занятия');
  });
});
