/*
 * Exercises the list hooks with reads that the test answers by hand, so that the state can be
 * checked between a call and its answer. mountList renders useListData over a scripted load, and
 * answer, fail and settle move it forward inside act. The groups cover overlapping and failing
 * reads, a refresh that waits for a sync run, and changes that read the list again. The last group
 * mounts useListScreen in a real navigator, because its reads depend on focus.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred, type Deferred } from '../../../test/support/deferred';
import { LIST_FAILURES, useListData, useListScreen, withoutReload, type BoundChanges, type ListChanges, type ListDataOptions } from './index';

/** A list read whose answers the test gives, one per call, in any order. */
function scriptedLoad() {
  const reads: Deferred<string[]>[] = [];
  // Each call queues one pending read, so reads[0] belongs to the first call and reads[1] does not
  // exist until load is called again.
  const load = jest.fn(() => {
    const read = deferred<string[]>();
    reads.push(read);
    return read.promise;
  });
  return { load, reads };
}

/**
 * An empty async act lets pending effects and already resolved promises run, for instance so that
 * a read which follows another step has started before the test answers it.
 */
const settle = () => act(async () => undefined);
/**
 * Resolving inside an async act applies the state updates that follow before the next expectation
 * runs.
 */
const answer = (read: Deferred<string[]>, value: string[]) => act(async () => read.resolve(value));
const fail = (read: Deferred<string[]>, message: string) => act(async () => read.reject(new Error(message)));

/**
 * The given options are spread last and can replace the scripted load or the initial list. A
 * rerender swaps the whole options object, so a test must repeat any option it wants to keep.
 */
function mountList<C extends ListChanges = Record<never, never>>(options: Partial<ListDataOptions<string[], C>> = {}) {
  const script = scriptedLoad();
  const hook = renderHook((props: Partial<ListDataOptions<string[], C>>) => useListData<string[], C>({ load: script.load, initial: [], ...props }), {
    initialProps: options,
  });
  return { ...script, ...hook };
}

describe('reads', () => {
  test('the first read: loading until it answers; a failed read is kept apart from an empty list', async () => {
    const { result, reads } = mountList();
    expect(result.current).toMatchObject({ data: [], isLoading: true, error: null });
    await answer(reads[0], []);
    expect(result.current).toMatchObject({ data: [], isLoading: false, error: null });

    let read: Promise<string[] | undefined> = Promise.resolve(undefined);
    // `void` makes the callback return nothing, so act does not wait for the reload; waiting here
    // would hang, since the read is answered only on the next line.
    act(() => void (read = result.current.reload()));
    await fail(reads[1], 'disk I/O error');
    // A failed reload resolves with undefined instead of rejecting, so a caller that ignores the
    // promise causes no unhandled rejection.
    await expect(read).resolves.toBeUndefined();
    // The data looks the same as after an empty answer; only `error` tells the two apart.
    expect(result.current.data).toEqual([]);
    expect(result.current.error?.message).toBe('disk I/O error');

    act(() => void result.current.reload());
    // The next read that succeeds also clears the error.
    await answer(reads[2], ['Кемерово']);
    expect(result.current).toMatchObject({ data: ['Кемерово'], error: null });
  });

  test('a failed read keeps the list shown before it and reports the failure', async () => {
    const onError = jest.fn();
    const { result, reads } = mountList({ onError });
    await answer(reads[0], ['Кемерово']);
    act(() => void result.current.reload());
    await fail(reads[1], 'locked');
    expect(result.current.data).toEqual(['Кемерово']);
    // Jest compares errors by message here, so a new Error with the same text matches.
    expect(onError).toHaveBeenCalledWith(new Error('locked'), LIST_FAILURES.LOAD);
  });

  // The mount read is read 0, a reload started after it is read 1.
  test.each([
    ['the newer read answers last', [[0, 'old'], [1, 'new']], ['new'], null],
    ['the newer read answers first: the older answer is dropped', [[1, 'new'], [0, 'old']], ['new'], null],
    ['the older read fails after the newer answered', [[1, 'new'], [0, Error('late')]], ['new'], null],
    ['the newer read fails after the older answered', [[0, 'old'], [1, Error('locked')]], ['old'], 'locked'],
  ] as const)('%s', async (_case, answers, data, failure) => {
    const { result, reads } = mountList();
    // Starts read 1 while read 0 is still pending, so the table alone decides which one answers
    // first.
    act(() => void result.current.reload());
    // In the second case read 1 sets ['new'] and the later 'old' from read 0 changes nothing. In
    // the fourth, read 0 sets ['old'] and the failure of read 1 keeps it but sets the error.
    for (const [index, value] of answers) {
      if (value instanceof Error) await fail(reads[index], value.message);
      else await answer(reads[index], [value]);
    }
    expect(result.current.data).toEqual(data);
    expect(result.current.error?.message ?? null).toBe(failure);
    expect(result.current.isLoading).toBe(false);
  });

  test.each([
    ['a list that shows its spinner for every plain read', {}, [true, false, true, false]],
    ['a list whose spinner shows only until the first read', { loadingOnReload: false }, [true, false, false, false]],
  ])('%s: isLoading before and after the first read, during a reload and during a refresh', async (_case, options, expected) => {
    const { result, reads } = mountList({ ...options, sync: () => Promise.resolve() });
    // Four samples are collected: at mount, after read 0, during the reload and during the
    // refresh. With loadingOnReload false only the first is true.
    const seen = [result.current.isLoading];
    await answer(reads[0], ['a']);
    seen.push(result.current.isLoading);
    act(() => void result.current.reload());
    seen.push(result.current.isLoading);
    await answer(reads[1], ['a']);
    act(() => void result.current.refresh());
    // The sync run resolves at once, but read 2 starts only after it, so the test has to let that
    // step pass before answering reads[2].
    await settle();
    expect(result.current.isRefreshing).toBe(true);
    seen.push(result.current.isLoading);
    await answer(reads[2], ['a']);
    expect(seen).toEqual(expected);
    expect(result.current.isRefreshing).toBe(false);
  });

  test.each([true, false])('without a read on mount nothing is read, and isLoading starts as initialLoading (%p)', async (initialLoading) => {
    // With no read to end it, the flag keeps its starting value even after the effects have run,
    // so an initialLoading of true stays true here.
    const { result, load } = mountList({ loadOnMount: false, initialLoading });
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(result.current.isLoading).toBe(initialLoading);
  });

  test('a new reloadKey reads again; a new render with the same key does not', async () => {
    const { reads, load, rerender } = mountList({ reloadKey: 1 });
    await answer(reads[0], ['a']);
    // The key is compared by value: 1 again reads nothing although the options object is new,
    // while 2 starts the second read.
    rerender({ reloadKey: 1 });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    rerender({ reloadKey: 2 });
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('refresh', () => {
  test('waits for the sync run, then reads without the loading flag', async () => {
    const sync = deferred<void>();
    const { result, reads, load } = mountList({ sync: () => sync.promise });
    await answer(reads[0], ['old']);
    // Seeded with the opposite of the expected result, so the test fails if the callback never
    // assigns the real promise.
    let refreshed: Promise<boolean> = Promise.resolve(false);
    act(() => void (refreshed = result.current.refresh()));
    await settle();
    // Still only the mount read: the refresh is waiting for the sync run, and isRefreshing is
    // already true.
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ isRefreshing: true, isLoading: false });
    await act(async () => sync.resolve());
    expect(load).toHaveBeenCalledTimes(2);
    await answer(reads[1], ['new']);
    await expect(refreshed).resolves.toBe(true);
    expect(result.current).toMatchObject({ data: ['new'], isRefreshing: false });
  });

  test('a failed sync run reads nothing, keeps the list and is reported', async () => {
    const onError = jest.fn();
    const { result, reads, load } = mountList({ onError, sync: () => Promise.reject(new Error('Network Error')) });
    await answer(reads[0], ['old']);
    let refreshed: Promise<boolean> = Promise.resolve(true);
    await act(async () => void (refreshed = result.current.refresh()));
    await expect(refreshed).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error('Network Error'), LIST_FAILURES.SYNC);
    // A failed sync run leaves `error` null and reaches the caller only through onError and the
    // false result; `error` is for failed reads.
    expect(result.current).toMatchObject({ data: ['old'], error: null, isRefreshing: false });
  });

  test('a read failing after the sync run resolves false', async () => {
    const { result, reads } = mountList({ sync: () => Promise.resolve() });
    await answer(reads[0], ['old']);
    let refreshed: Promise<boolean> = Promise.resolve(true);
    act(() => void (refreshed = result.current.refresh()));
    await settle();
    await fail(reads[1], 'locked');
    // The sync run went through, but true requires the read after it to succeed as well.
    await expect(refreshed).resolves.toBe(false);
    expect(result.current.error?.message).toBe('locked');
  });
});

describe('changes', () => {
  // Notes each name as the call arrives and returns a promise that stays pending until the test
  // resolves it, which separates calling the service from its answer.
  const cityChanges = (service: { calls: string[]; answer: Deferred<number> }) => ({
    addCity: (name: string) => {
      service.calls.push(name);
      return service.answer.promise;
    },
  });

  test('a change calls its service, reads again, and resolves with its answer only after the new read', async () => {
    const service = { calls: [] as string[], answer: deferred<number>() };
    const { result, reads, load } = mountList({ changes: cityChanges(service) });
    await answer(reads[0], []);
    let settled = false;
    let added: Promise<number> = Promise.resolve(0);
    // `finally` sets the flag only once the bound change itself settles, not when the service
    // answers.
    act(() => void (added = result.current.changes.addCity('Кемерово').finally(() => (settled = true))));
    expect(service.calls).toEqual(['Кемерово']);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => service.answer.resolve(7));
    expect(load).toHaveBeenCalledTimes(2);
    // The service has answered and read 1 has started, yet the caller still waits; a form that
    // awaits the change therefore closes over an updated list.
    expect(settled).toBe(false);
    await answer(reads[1], ['Кемерово']);
    await expect(added).resolves.toBe(7);
    expect(result.current.data).toEqual(['Кемерово']);
  });

  test('a failing change rejects with its error and reads nothing', async () => {
    const { result, reads, load } = mountList({
      changes: { toggleCity: (_id: number) => Promise.reject(new Error('Город не найден')) },
    });
    await answer(reads[0], ['Кемерово']);
    // The rejection is awaited inside act, so it has a handler from the start and its effects are
    // applied before the checks below.
    await act(async () => {
      await expect(result.current.changes.toggleCity(1)).rejects.toThrow('Город не найден');
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.data).toEqual(['Кемерово']);
  });

  test('a change that answers withoutReload resolves with its value and reads nothing', async () => {
    // The service wraps its false in withoutReload, and the caller receives the bare false, not
    // the wrapper.
    const { result, reads, load } = mountList({ changes: { removeCity: async (_id: number) => withoutReload(false) } });
    await answer(reads[0], ['Кемерово']);
    let removed: Promise<boolean> = Promise.resolve(true);
    await act(async () => void (removed = result.current.changes.removeCity(1)));
    await expect(removed).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a change that went through resolves even when the read after it fails, which shows in error', async () => {
    const { result, reads } = mountList({ changes: { addCity: async (_name: string) => 3 } });
    await answer(reads[0], []);
    let added: Promise<number> = Promise.resolve(0);
    act(() => void (added = result.current.changes.addCity('Кемерово')));
    // Lets the change finish and start read 1; before that there is no reads[1] to fail.
    await settle();
    await fail(reads[1], 'locked');
    // The change itself succeeded, so its promise must not reject: a rejection would tell the user
    // that a saved city was not saved.
    await expect(added).resolves.toBe(3);
    expect(result.current.error?.message).toBe('locked');
  });

  test('bound changes keep their identity across renders and call the newest function given', async () => {
    const first = jest.fn(async () => 'first');
    const second = jest.fn(async () => 'second');
    const { result, reads, rerender } = mountList({ changes: { save: first } });
    await answer(reads[0], []);
    const bound = result.current.changes.save;
    rerender({ changes: { save: second } });
    // A stable identity lets callers name a bound change in a dependency list without running the
    // effect again on each render.
    expect(result.current.changes.save).toBe(bound);
    let saved: Promise<string> = Promise.resolve('');
    act(() => void (saved = result.current.changes.save()));
    await settle();
    await answer(reads[1], []);
    await expect(saved).resolves.toBe('second');
    // The function from the first render is not used, although `bound` was created while it was
    // current.
    expect(first).not.toHaveBeenCalled();
  });
});

// Checked by the type checker only: a bound change keeps its call's parameters, and answers what the call
// answers once the list is read (the value itself for a change that answered withoutReload).
type CityChanges = { addCity: (name: string) => Promise<number>; removeCity: (id: number) => Promise<ReturnType<typeof withoutReload<boolean>>> };
function _boundChangesKeepTheirTypes(changes: BoundChanges<CityChanges>) {
  const added: Promise<number> = changes.addCity('Кемерово');
  const removed: Promise<boolean> = changes.removeCity(1);
  // @ts-expect-error a city's name is a text
  void changes.addCity(42);
  // @ts-expect-error no such change
  void changes.renameCity(1, 'Кемерово');
  // Returning both values counts as using them, so neither is an unused variable.
  return [added, removed];
}

describe('useListScreen', () => {
  const Stack = createNativeStackNavigator();

  // Holds its own key, so a press on "bump" changes reloadKey without moving the focus.
  function Cities({ load }: { load: () => Promise<string[]> }) {
    const [key, setKey] = useState(0);
    const { data } = useListScreen({ load, initial: [] as string[], reloadKey: key });
    return (
      <>
        <Text testID="cities">{data.join(',')}</Text>
        <Pressable testID="bump" onPress={() => setKey((k) => k + 1)} />
      </>
    );
  }

  test('reads when its screen gains focus, on every return, and when its key changes', async () => {
    const load = jest.fn(async () => ['Кемерово']);
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Cities">
            {({ navigation }) => (
              <>
                <Cities load={load} />
                <Pressable testID="open" onPress={() => navigation.navigate('Addresses')} />
              </>
            )}
          </Stack.Screen>
          <Stack.Screen name="Addresses">
            {({ navigation }) => <Pressable testID="back" onPress={() => navigation.goBack()} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('Кемерово');
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByTestId('back');
    await settle();
    // Opening the second screen takes the focus away, and that alone reads nothing.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('back'));
    await settle();
    // The native stack keeps the first screen mounted beneath the second, so this read comes from
    // the focus returning, not from a new mount.
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('bump'));
    await settle();
    // The screen kept its focus, so the third read comes from the changed key alone.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
