/*
 * Runs mutations through the app's query client under fake timers and pins its retry rule: a
 * failed request is repeated once, online or offline, and the caller sees only the final outcome.
 * Each test passes a jest mock as the request, starts it, then moves the clock until the promise
 * ends. The online flag belongs to the whole module, so the offline group sets it back after each
 * test.
 */
import { onlineManager, useMutation } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppQueryProvider, createQueryClient } from './queryClient';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderCodeRequest(request: jest.Mock) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <AppQueryProvider client={client}>{children}</AppQueryProvider>;
  return renderHook(() => useMutation({ mutationFn: request }), { wrapper });
}

/** Starts the request as the session provider does, and hands back its promise. */
function start(result: { current: { mutateAsync: (variables: undefined) => Promise<unknown> } }): Promise<unknown> {
  // The promise leaves act through this variable. Returned from the callback, it would make act
  // wait for a request whose retry needs the fake clock to move.
  let pending: Promise<unknown> = Promise.resolve();
  act(() => {
    pending = result.current.mutateAsync(undefined);
  });
  return pending;
}

async function settle(promise: Promise<unknown>) {
  // Stays undefined until the promise ends. Handling both results here turns a rejection into a
  // plain value, so it can't surface as unhandled.
  let outcome: { ok: boolean; value: unknown } | undefined;
  promise.then(
    (value) => (outcome = { ok: true, value }),
    (value) => (outcome = { ok: false, value }),
  );
  // Up to 20 steps of one second, well past the library's default wait of 1000 ms before a first
  // retry. A promise that never ends yields undefined and fails the assertion instead of hanging
  // the test.
  for (let i = 0; i < 20 && !outcome; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
  return outcome;
}

test('a failed code request is sent again before the caller sees anything; the second answer counts', async () => {
  const request = jest.fn().mockRejectedValueOnce(new Error('network')).mockResolvedValueOnce({ sent: true });
  const { result } = renderCodeRequest(request);
  const pending = start(result);
  // 10 ms lets the first rejection arrive but stays far below the retry wait, so the state between
  // the two attempts can be seen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  // The first failure is in, the retry still waits: the caller has seen nothing.
  expect(request).toHaveBeenCalledTimes(1);
  expect(result.current.isPending).toBe(true);
  expect(await settle(pending)).toEqual({ ok: true, value: { sent: true } });
  expect(request).toHaveBeenCalledTimes(2);
  expect(result.current.isPending).toBe(false);
});

test('a second failure reaches the caller', async () => {
  const request = jest.fn().mockRejectedValue(new Error('Ошибка отправки СМС'));
  const { result } = renderCodeRequest(request);
  const pending = start(result);
  const outcome = await settle(pending);
  expect(outcome?.ok).toBe(false);
  expect((outcome?.value as Error).message).toBe('Ошибка отправки СМС');
  expect(request).toHaveBeenCalledTimes(2);
});

describe('while the browser says it is offline', () => {
  beforeEach(() => onlineManager.setOnline(false));
  afterEach(() => onlineManager.setOnline(true));

  test('a code request still goes out, fails after its one retry, and nothing is sent once back online', async () => {
    const request = jest.fn().mockRejectedValue(new Error('Network Error'));
    const { result } = renderCodeRequest(request);
    const outcome = await settle(start(result));
    expect(outcome?.ok).toBe(false);
    expect(request).toHaveBeenCalledTimes(2);

    // A mutation paused for lack of network would resume at this point. Five more seconds with the
    // count still at 2 show that none was held back.
    await act(async () => {
      onlineManager.setOnline(true);
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(request).toHaveBeenCalledTimes(2);
    expect(result.current.isPending).toBe(false);
  });
});

test('reading requests: one retry, fresh for a minute, no refetch on focus', () => {
  const defaults = createQueryClient().getDefaultOptions();
  expect(defaults.queries).toMatchObject({ retry: 1, staleTime: 60_000, refetchOnWindowFocus: false });
  expect(defaults.mutations).toMatchObject({ retry: 1 });
});
