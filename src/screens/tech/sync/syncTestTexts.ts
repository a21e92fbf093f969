import { SYNC_RESULT_TYPE, type SyncPushResponse } from '../../../sync';
import { toJsonText } from '../shared/TechParts';

const RESULT_TYPE_NAMES = new Map<number, string>(Object.entries(SYNC_RESULT_TYPE).map(([name, code]) => [code, name]));

/** The reply card's heading: the first per-change result's `type` with its name, or "unknown". */
export function replyHeading(reply: SyncPushResponse | null): string {
  const first: unknown = reply?.results?.[0];
  const type = first !== null && typeof first === 'object' ? (first as { type?: unknown }).type : undefined;
  if (typeof type !== 'number') return 'unknown';
  const name = RESULT_TYPE_NAMES.get(type);
  return name ? `${type} · ${name}` : String(type);
}

/** "Копировать всё": the reply, then the request, each when there is one, one empty line between. */
export function copyAllText(reply: unknown, request: unknown): string {
  const parts: string[] = [];
  if (reply) parts.push(`Ответ сервера\n${toJsonText(reply)}`);
  if (request) parts.push(`Последний запрос\n${toJsonText(request)}`);
  return parts.join('\n\n');
}
