import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** Where a failure that no caller sees came from: a read of the list, or the sync run before a refresh. */
export const LIST_FAILURES = { LOAD: 'load', SYNC: 'sync' } as const;
export type ListFailure = (typeof LIST_FAILURES)[keyof typeof LIST_FAILURES];

const KEPT = Symbol('keptList');
/** The answer of a change that changed nothing, so the list is not read again (a refused deletion). */
export type KeptList<R> = { readonly [KEPT]: true; readonly value: R };

/** Marks a change's answer so the list is not read again after it. */
export function withoutReload<R>(value: R): KeptList<R> {
  return { [KEPT]: true, value };
}

const isKept = (value: unknown): value is KeptList<unknown> =>
  typeof value === 'object' && value !== null && KEPT in value;

type Unkept<R> = R extends KeptList<infer V> ? V : R;

/** Service calls of a list; each bound change runs its call, then reads the list again. */
// `never[]` takes functions of any parameters while keeping them out of `any`.
export type ListChanges = Record<string, (...args: never[]) => unknown>;

export type BoundChanges<C extends ListChanges> = {
  [K in keyof C]: (...args: Parameters<C[K]>) => Promise<Unkept<Awaited<ReturnType<C[K]>>>>;
};

export type ListDataOptions<T, C extends ListChanges> = {
  /** Reads the whole list. */
  load: () => Promise<T>;
  /** The data before the first read went through. */
  initial: T;
  /** The sync run a refresh waits for before it reads. */
  sync?: () => Promise<unknown>;
  /** The list's service calls, bound into `changes`. */
  changes?: C;
  /** Read when the hook is first used and again when `reloadKey` changes (default true). */
  loadOnMount?: boolean;
  reloadKey?: string | number | boolean | null;
  /** `isLoading` also during later plain reads, not only until the first read ends (default true). */
  loadingOnReload?: boolean;
  /** `isLoading` before the first read has started (default true). */
  initialLoading?: boolean;
  /** Failures of reads and of the sync run before a refresh, which no caller awaits. */
  onError?: (error: unknown, during: ListFailure) => void;
};

export type ListData<T, C extends ListChanges> = {
  data: T;
  /** The failure of the newest answered read, null once a read went through: a failed read is not an empty list. */
  error: Error | null;
  isLoading: boolean;
  isRefreshing: boolean;
  /** Reads the list; resolves with what it read, or undefined when the read failed. Never rejects. */
  reload: () => Promise<T | undefined>;
  /** Waits for the sync run, then reads without `isLoading`; a failed sync reads nothing. True when the list was read. */
  refresh: () => Promise<boolean>;
  /**
   * Runs one change, then reads the list; resolves with the change's answer once the new list is read, and
   * rejects when the change fails (nothing is read then). A read that fails after a change that went
   * through does not fail the change: the write is made, and the read's failure shows in `error`.
   */
  runChange: <R>(change: () => R | Promise<R>) => Promise<Unkept<Awaited<R>>>;
  changes: BoundChanges<C>;
};

const READS = { PLAIN: 'plain', REFRESH: 'refresh' } as const;
type ReadMode = (typeof READS)[keyof typeof READS];

type ReadAnswer<T> = { ok: true; value: T } | { ok: false };

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * The data of a list screen: reads, refreshes and changes of one list, with its flags and its last
 * failure. Every read takes a generation number, and an answer older than one already shown is
 * dropped, so a slow early read never overwrites a newer list.
 */
export function useListData<T, C extends ListChanges = Record<never, never>>(options: ListDataOptions<T, C>): ListData<T, C> {
  const { initial, loadOnMount = true, reloadKey, loadingOnReload = true, initialLoading = true } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const [data, setData] = useState<T>(initial);
  const [error, setError] = useState<Error | null>(null);
  const [hasAnswered, setHasAnswered] = useState(false);
  const [plainReads, setPlainReads] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const started = useRef(0);
  const shown = useRef(0);

  const read = useCallback(async (mode: ReadMode): Promise<ReadAnswer<T>> => {
    const generation = ++started.current;
    if (mode === READS.PLAIN) setPlainReads((n) => n + 1);
    try {
      const next = await latest.current.load();
      if (generation > shown.current) {
        shown.current = generation;
        setData(next);
        setError(null);
      }
      return { ok: true, value: next };
    } catch (failure) {
      if (generation > shown.current) {
        shown.current = generation;
        setError(asError(failure));
      }
      latest.current.onError?.(failure, LIST_FAILURES.LOAD);
      return { ok: false };
    } finally {
      setHasAnswered(true);
      if (mode === READS.PLAIN) setPlainReads((n) => n - 1);
    }
  }, []);

  const reload = useCallback(async () => {
    const answer = await read(READS.PLAIN);
    return answer.ok ? answer.value : undefined;
  }, [read]);

  const refresh = useCallback(async () => {
    setRefreshes((n) => n + 1);
    try {
      const { sync } = latest.current;
      if (sync) {
        try {
          await sync();
        } catch (failure) {
          latest.current.onError?.(failure, LIST_FAILURES.SYNC);
          return false;
        }
      }
      return (await read(READS.REFRESH)).ok;
    } finally {
      setRefreshes((n) => n - 1);
    }
  }, [read]);

  const runChange = useCallback(
    async <R,>(change: () => R | Promise<R>): Promise<Unkept<Awaited<R>>> => {
      const answer = await change();
      if (isKept(answer)) return answer.value as Unkept<Awaited<R>>;
      await read(READS.PLAIN);
      return answer as Unkept<Awaited<R>>;
    },
    [read],
  );

  const changeNames = Object.keys(options.changes ?? {}).join('\n');
  const changes = useMemo(() => {
    const bound: Record<string, (...args: never[]) => Promise<unknown>> = {};
    for (const name of changeNames ? changeNames.split('\n') : []) {
      bound[name] = (...args: never[]) =>
        runChange(() => {
          const call = latest.current.changes?.[name];
          if (!call) throw new Error(`No change "${name}" in this list`);
          return call(...args);
        });
    }
    return bound as BoundChanges<C>;
  }, [changeNames, runChange]);

  useEffect(() => {
    if (loadOnMount) void read(READS.PLAIN);
  }, [loadOnMount, reloadKey, read]);

  const readsShowLoading = loadingOnReload || !hasAnswered;
  return {
    data,
    error,
    isLoading: (!hasAnswered && initialLoading) || (readsShowLoading && plainReads > 0),
    isRefreshing: refreshes > 0,
    reload,
    refresh,
    runChange,
    changes,
  };
}
