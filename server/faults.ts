import type { SyncResult } from './push';

/**
 * A fault the server puts on matching requests, for tests. The first rule that matches a request applies;
 * `times` limits how many requests it takes (every one when absent).
 */
export type FaultRule = {
  /** Exact path without the query, e.g. "/api/sync". */
  path: string;
  method?: string;
  times?: number;
  /** Waits this long before handling the request. */
  delayMs?: number;
  /** Answers this status without handling the request (the body defaults to an `error` text). */
  status?: number;
  body?: unknown;
  /** Closes the connection without handling the request or answering. */
  hangUp?: boolean;
  /** Handles the request (a push is applied), then closes the connection without answering: a lost response. */
  dropReply?: boolean;
  /** Push only: the changes with these queue ids are applied but their results are left out ("all" for every one). */
  omitResults?: number[] | 'all';
  /** Push only: the changes with these queue ids are not applied and get this result instead. */
  forceResults?: Record<string, Partial<Omit<SyncResult, 'queueId'>>>;
};

type StoredRule = FaultRule & { id: number; remaining: number };

export function createFaults(initial: FaultRule[] = []) {
  let rules: StoredRule[] = [];
  let nextId = 1;

  function add(rule: FaultRule): number {
    const id = nextId++;
    if (rule.times !== undefined && rule.times <= 0) return id;
    rules.push({ ...rule, id, remaining: rule.times ?? Number.POSITIVE_INFINITY });
    return id;
  }

  function remove(id: number): void {
    rules = rules.filter((rule) => rule.id !== id);
  }

  function clear(): void {
    rules = [];
  }

  function list(): FaultRule[] {
    return rules.map(({ id: _id, remaining: _remaining, ...rule }) => rule);
  }

  /** Takes the first rule matching the request, using up one of its times. */
  function take(method: string, path: string): FaultRule | null {
    const rule = rules.find((r) => r.path === path && (!r.method || r.method.toUpperCase() === method));
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) remove(rule.id);
    return rule;
  }

  for (const rule of initial) add(rule);
  return { add, remove, clear, list, take };
}

export type Faults = ReturnType<typeof createFaults>;

/** Checks a rule that arrives over the control route; returns a message for a bad one. */
export function checkFaultRule(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'rule must be an object';
  const rule = value as Record<string, unknown>;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) return 'rule.path must start with /';
  const numbers = ['times', 'delayMs', 'status'] as const;
  for (const key of numbers) {
    if (rule[key] !== undefined && (typeof rule[key] !== 'number' || !Number.isFinite(rule[key]))) {
      return `rule.${key} must be a number`;
    }
  }
  if (rule.status !== undefined && ((rule.status as number) < 100 || (rule.status as number) > 599)) {
    return 'rule.status must be an HTTP status';
  }
  if (rule.omitResults !== undefined && rule.omitResults !== 'all' && !Array.isArray(rule.omitResults)) {
    return 'rule.omitResults must be a list of queue ids or "all"';
  }
  return null;
}
