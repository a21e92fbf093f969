import type { EntityKind, RecordOf, AnyRecord, EventRecord } from './schemas';
import { isEntityKind, isSyncOperation, parseRecord, toTimestamp } from './schemas';
import type { Db } from './store';
import { deleteRecord, getRecord, hasRecord, putRecord } from './store';
import { isPlainObject } from './http';
import type { Actor } from './rights';
import { isAllowed } from './rights';
import { viewFor } from './visibility';
import { SYNC_RESULT_TYPE } from '../src/sync/wire';
import type { SyncChangeHead, SyncResult as WireSyncResult, SyncResultType } from '../src/sync/wire';

export type { Actor } from './rights';
export { actorFor } from './rights';

export { SYNC_RESULT_TYPE, type SyncResultType };

const TYPE_NAMES = Object.fromEntries(Object.entries(SYNC_RESULT_TYPE).map(([name, code]) => [code, name])) as Record<
  number,
  string
>;

/**
 * The answer to one change, as the device reads it, except that its head echoes the change as it
 * came: a change that could not be read is answered with whatever it held.
 */
export type SyncResult = Omit<WireSyncResult, keyof SyncChangeHead | 'status'> & ChangeHead & { status: string };

export function resultTypeName(type: number): string {
  return TYPE_NAMES[type] ?? 'UNKNOWN';
}

type ChangeHead = { queueId: unknown; entity: unknown; uuid: unknown; operation: unknown };

function result(head: ChangeHead, type: SyncResultType, extra: Partial<SyncResult> = {}): SyncResult {
  return {
    queueId: head.queueId,
    type,
    status: resultTypeName(type),
    entity: head.entity,
    uuid: head.uuid,
    operation: head.operation,
    ...extra,
  };
}

const PARENT_LABELS: { [K in EntityKind]: string } = {
  user: 'пользователь',
  lesson_type: 'тип занятия',
  teacher: 'преподаватель',
  student: 'ученик',
  city: 'город',
  building: 'адрес',
  room: 'кабинет',
  event: 'занятие',
};

/** The parents a record names; every one must exist before the record is stored. */
function parentsOf(kind: EntityKind, record: AnyRecord): [EntityKind, string][] {
  switch (kind) {
    case 'building':
      return [['city', (record as RecordOf['building']).cityUuid]];
    case 'room':
      return [['building', (record as RecordOf['room']).buildingUuid]];
    case 'teacher': {
      const teacher = record as RecordOf['teacher'];
      return [['user', teacher.userUuid], ...teacher.specializations.map((uuid): [EntityKind, string] => ['lesson_type', uuid])];
    }
    case 'student': {
      const student = record as RecordOf['student'];
      return [['user', student.userUuid], ...student.teacherIds.map((uuid): [EntityKind, string] => ['teacher', uuid])];
    }
    case 'event': {
      const event = record as EventRecord;
      return [
        ['student', event.studentUuid],
        ['teacher', event.teacherUuid],
        ['lesson_type', event.lessonTypeUuid],
        ['building', event.buildingUuid],
        ['room', event.roomUuid],
      ];
    }
    default:
      return [];
  }
}

function missingParent(db: Db, kind: EntityKind, record: AnyRecord): string | null {
  for (const [parentKind, uuid] of parentsOf(kind, record)) {
    if (!hasRecord(db, parentKind, uuid)) return `Не найден ${PARENT_LABELS[parentKind]} с uuid ${uuid}`;
  }
  return null;
}

const UNIQUE_MESSAGES: [string, string][] = [
  ['cities.name', 'Город с таким названием уже существует'],
  ['users.phone_key', 'Пользователь с таким номером телефона уже существует'],
  ['teachers.user_uuid', 'Для этого пользователя уже создан преподаватель'],
  ['students.user_uuid', 'Для этого пользователя уже создан ученик'],
];

/**
 * Conflicts that no retry of the same change can overcome while the server holds what it holds: a parent
 * that is gone, a unique value another record holds. They are answered with the stored record (when there is
 * one), so that the device drops the change and restores the server's copy.
 */
const CONFLICT_TYPES = { missingParent: 'MISSING_PARENT', duplicate: 'DUPLICATE' } as const;

type Refusal = { conflictType: (typeof CONFLICT_TYPES)[keyof typeof CONFLICT_TYPES]; error: string };

/** A constraint the database refused, as the conflict the device is told of; null for any other failure. */
function constraintRefusal(error: unknown): Refusal | null {
  // Read by shape, not instanceof: better-sqlite3's errors may come from another realm (jest).
  if (typeof error !== 'object' || error === null) return null;
  const { code: rawCode, message: rawMessage } = error as { code?: unknown; message?: unknown };
  const code = typeof rawCode === 'string' ? rawCode : '';
  const message = typeof rawMessage === 'string' ? rawMessage : '';
  if (code === 'SQLITE_CONSTRAINT_FOREIGNKEY') {
    return { conflictType: CONFLICT_TYPES.missingParent, error: 'Связанная запись не найдена' };
  }
  if (code.startsWith('SQLITE_CONSTRAINT')) {
    const match = UNIQUE_MESSAGES.find(([column]) => message.includes(column));
    return { conflictType: CONFLICT_TYPES.duplicate, error: match ? match[1] : 'Запись нарушает ограничение уникальности' };
  }
  return null;
}

/** The refusal with the stored record, shaped as the user's pull shapes it, when there is one. */
function refused(head: ChangeHead, refusal: Refusal, stored: AnyRecord | null, shown: AnyRecord | null): SyncResult {
  return result(head, SYNC_RESULT_TYPE.CONFLICT, {
    ...refusal,
    ...(stored ? { data: shown, serverUpdatedAt: stored.updatedAt } : {}),
  });
}

/** Thrown to undo a person's deletion whose account the user may not delete. */
const ACCOUNT_FORBIDDEN = new Error('account deletion forbidden');

const BLOCKERS = {
  event: 'на запись ссылаются занятия',
  teacher: 'тип занятия указан у преподавателей',
  person: 'учётной записью пользуются преподаватель или ученик',
} as const;

/**
 * A teacher's or student's deletion is one unit with its account: the change names the account, and the
 * two go together or not at all.
 */
function personAccount(kind: EntityKind, data: unknown): string | null {
  if (kind !== 'teacher' && kind !== 'student') return null;
  const account = isPlainObject(data) ? data.userUuid : undefined;
  return typeof account === 'string' && account !== '' ? account : null;
}

export type PushContext = { db: Db; changeTime: () => number; now: () => number; log: (line: string) => void };

const DAY_MS = 86_400_000;
/** 2000-01-01: no record of the school is older. */
const EARLIEST_TIME = Date.UTC(2000, 0, 1);

/**
 * A record time the server keeps: whole milliseconds, from 2000 on, at most a day ahead of the server's clock.
 * A device's clock is the user's to set: a time outside that range is replaced by the server's own, never refused.
 */
function withSaneTimes<T extends AnyRecord>(record: T, now: number): T {
  const sane = (value: number) => Number.isSafeInteger(value) && value >= EARLIEST_TIME && value <= now + DAY_MS;
  const fixed = { ...record };
  for (const field of ['createdAt', 'updatedAt', 'deletedAt'] as const) {
    const value = fixed[field];
    if (value !== null && value !== undefined && !sane(value)) fixed[field] = now;
  }
  return fixed;
}

const ECHO_LIMIT = 200;

/** Echoes a scalar of the change back; anything else could be too big or too deep to answer with. */
function echo(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.length <= ECHO_LIMIT ? value : null;
  return null;
}

/** A value named in an error text: short texts as they are, anything else by its kind. */
function describeValue(value: unknown): string {
  if (typeof value === 'string') return value.length <= ECHO_LIMIT ? value : `${value.slice(0, ECHO_LIMIT)}…`;
  if (value === null || value === undefined) return String(value);
  return Array.isArray(value) ? 'список' : typeof value;
}

/** Applies one pushed change in its own transaction and answers its result; never throws. */
export function applyChange(context: PushContext, actor: Actor, change: unknown): SyncResult {
  const source = isPlainObject(change) ? change : {};
  const head: ChangeHead = {
    queueId: echo(source.queueId),
    entity: echo(source.entity),
    uuid: echo(source.uuid),
    operation: echo(source.operation),
  };
  try {
    return applyReadChange(context, actor, change, source, head);
  } catch {
    // Whatever cannot be read of one change is that change's fault, never the batch's.
    return result(head, SYNC_RESULT_TYPE.VALIDATION_ERROR, { error: 'Изменение не удалось прочитать' });
  }
}

function applyReadChange(
  context: PushContext,
  actor: Actor,
  change: unknown,
  source: Record<string, unknown>,
  head: ChangeHead,
): SyncResult {
  const invalid = (message: string) => result(head, SYNC_RESULT_TYPE.VALIDATION_ERROR, { error: message });

  if (!isPlainObject(change)) return invalid('Изменение должно быть объектом');
  if (typeof source.queueId !== 'number' || !Number.isInteger(source.queueId)) return invalid('Некорректный queueId');
  if (!isEntityKind(source.entity)) return invalid(`Неизвестная сущность: ${describeValue(source.entity)}`);
  if (typeof source.uuid !== 'string' || source.uuid === '') return invalid('UUID обязателен');
  if (!isSyncOperation(source.operation)) return invalid(`Неизвестная операция: ${describeValue(source.operation)}`);
  const kind = source.entity;
  const uuid = source.uuid;
  const operation = source.operation;
  const isDelete = operation === 'hard_delete';
  const isCreate = operation === 'create';

  if (!isDelete && !isPlainObject(source.data)) return invalid('Данные записи обязательны');
  const lastKnown = isCreate ? 0 : toTimestamp(source.lastKnownUpdatedAt);
  if (lastKnown === null) return invalid('Некорректный lastKnownUpdatedAt');

  let incoming: AnyRecord | null = null;
  if (!isDelete) {
    const parsed = parseRecord(kind, source.data);
    if (!parsed.ok) return invalid(parsed.message);
    if (parsed.value.uuid !== uuid) return invalid('UUID записи не совпадает с UUID изменения');
    incoming = withSaneTimes(parsed.value, context.now());
  }

  const { db } = context;
  try {
    return db.transaction((): SyncResult => {
      const stored = getRecord(db, kind, uuid);
      // Every record handed back is shaped as this user's pull shapes it; what they were never shown they cannot blank.
      const view = viewFor(db, actor);
      const shown = stored ? view.show(kind, stored) : null;
      if (incoming && stored && !isCreate) incoming = view.keepHidden(kind, stored, incoming);
      if (!isAllowed(db, actor, kind, operation, stored, incoming, context.now())) {
        // With the stored record, so the device can put back what it changed or deleted on its own.
        const kept = stored ? { data: shown, serverUpdatedAt: stored.updatedAt } : {};
        return result(head, SYNC_RESULT_TYPE.FORBIDDEN, { error: 'Недостаточно прав для этого изменения', ...kept });
      }
      if (stored && (isCreate || stored.updatedAt !== lastKnown)) {
        return result(head, SYNC_RESULT_TYPE.CONFLICT, {
          conflictType: 'VERSION_MISMATCH',
          error: isCreate ? 'Запись с таким UUID уже существует' : 'Запись уже изменена на сервере',
          data: shown,
          serverUpdatedAt: stored.updatedAt,
        });
      }
      if (isDelete) {
        const account = personAccount(kind, source.data);
        try {
          // A savepoint: the person goes only if its account may go with it.
          return db.transaction((): SyncResult => {
            if (stored) {
              const outcome = deleteRecord(db, kind, uuid, context.changeTime());
              if ('blockedBy' in outcome) {
                return result(head, SYNC_RESULT_TYPE.CONFLICT, {
                  conflictType: 'HAS_DEPENDENTS',
                  error: `Невозможно удалить: ${BLOCKERS[outcome.blocker]} (${outcome.blockedBy})`,
                  data: shown,
                  serverUpdatedAt: stored.updatedAt,
                });
              }
            }
            // The person's account goes in the same transaction; another person signing in with it keeps it
            // (and the next pull sends it back to the device that deleted it).
            const storedAccount = account === null ? null : getRecord(db, 'user', account);
            if (storedAccount) {
              if (!isAllowed(db, actor, 'user', operation, storedAccount, null, context.now())) throw ACCOUNT_FORBIDDEN;
              deleteRecord(db, 'user', storedAccount.uuid, context.changeTime());
            }
            return result(head, SYNC_RESULT_TYPE.SUCCESS);
          })();
        } catch (error) {
          if (error !== ACCOUNT_FORBIDDEN) throw error;
          const kept = stored ? { data: shown, serverUpdatedAt: stored.updatedAt } : {};
          return result(head, SYNC_RESULT_TYPE.FORBIDDEN, { error: 'Недостаточно прав для этого изменения', ...kept });
        }
      }
      if (!stored && !isCreate) {
        return result(head, SYNC_RESULT_TYPE.NOT_FOUND, { error: 'Запись не найдена на сервере' });
      }
      // The version moves forward whatever the device's clock says, so a change made against an earlier
      // version can never match again.
      const sent = incoming as AnyRecord;
      const record = stored ? { ...sent, updatedAt: Math.max(sent.updatedAt, stored.updatedAt + 1) } : sent;
      const missing = missingParent(db, kind, record);
      if (missing) return refused(head, { conflictType: CONFLICT_TYPES.missingParent, error: missing }, stored, shown);
      putRecord(db, kind, record as RecordOf[typeof kind], context.changeTime());
      // A create comes back as sent: the device knows what it wrote.
      const data = isCreate ? record : view.show(kind, record);
      return result(head, SYNC_RESULT_TYPE.SUCCESS, { data, serverUpdatedAt: record.updatedAt });
    })();
  } catch (error) {
    const refusal = constraintRefusal(error);
    if (refusal) {
      const stored = getRecord(db, kind, uuid);
      return refused(head, refusal, stored, stored ? viewFor(db, actor).show(kind, stored) : null);
    }
    context.log(`[sync] ${String(kind)} ${uuid} ${operation} failed: ${(error as Error)?.message ?? String(error)}`);
    return result(head, SYNC_RESULT_TYPE.SERVER_ERROR, { error: 'Внутренняя ошибка сервера' });
  }
}
