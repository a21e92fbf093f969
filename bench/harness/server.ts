/** The stand-in school server on an ephemeral loopback port, seeded with a school, and the app pointed at it. */
import http from 'node:http';

import { createSchoolServer } from '../../server/schoolServer';
import type { SchoolServer } from '../../server/schoolServer';
import type { EntityKind } from '../../server/schemas';
import { setAccessToken, setApiBaseUrl } from '../../src/sync/apiClient';
import type { School, Wire } from './school';

export const KIND_LISTS: readonly [EntityKind, keyof School][] = [
  ['user', 'users'],
  ['lesson_type', 'lessonTypes'],
  ['teacher', 'teachers'],
  ['student', 'students'],
  ['city', 'cities'],
  ['building', 'buildings'],
  ['room', 'rooms'],
  ['event', 'events'],
];

export interface SeededServer {
  server: SchoolServer;
  token: string;
  url: string;
  stop(): Promise<void>;
}

export async function startSeededServer(school: School): Promise<SeededServer> {
  const server = createSchoolServer({ log: () => undefined, logRequests: false, onSms: () => undefined });
  await server.start();
  for (const [kind, list] of KIND_LISTS) {
    for (const record of school[list] as Wire[]) server.seed(kind, record);
  }
  // A pull in the seeding's own millisecond gets the seeded records again (the server resends a cursor's
  // own millisecond rather than risk losing a write); let the clock move on so "nothing new" is nothing new.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const { token } = server.issueTokens(school.adminUuid);
  return { server, token, url: server.url, stop: () => server.stop() };
}

/**
 * Signs the app's HTTP client in to `target` (null signs it out). Idle keep-alive sockets are dropped
 * first: Node's agent keeps them with no idle limit of its own while the server closes them after 5 s,
 * and a request that picks one up at that moment fails with "read ECONNRESET" (see the report).
 */
export function pointAppAt(target: SeededServer | null): void {
  http.globalAgent.destroy();
  if (target) setApiBaseUrl(target.url);
  setAccessToken(target ? target.token : null);
}

/** One JSON request as a lean client sends it: the floor's HTTP. */
export async function rawRequest(target: SeededServer, pathAndQuery: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${target.url}${pathAndQuery}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${target.token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathAndQuery} answered ${response.status}`);
  return response.json();
}
