/**
 * The sync test's state: a lesson type under a uuid of its own, and one hand-made change at a time sent
 * straight to the server's push. Nothing touches the device's database or its queue.
 */
import { useCallback, useRef, useState } from 'react';

import { createUuid } from '../../../services/uuid';
import { syncChanges, type SyncPushResponse } from '../../../sync';

export type SyncTestForm = { name: string; icon: string; color: string };

export type SyncTestOperation = 'create' | 'update' | 'delete';

/** Differs from a queued change on purpose: no queue id, no known version, its own delete. */
export type SyncTestChange = {
  entity: 'lesson_type';
  uuid: string;
  operation: SyncTestOperation;
  data: Partial<SyncTestForm>;
  updatedAt: number;
};

export type SyncTestRequest = { changes: [SyncTestChange] };

export const INITIAL_SYNC_TEST_FORM: SyncTestForm = { name: 'Гитара', icon: '🎸', color: '#E7A23A' };

export function buildSyncTestRequest(uuid: string, form: SyncTestForm, operation: SyncTestOperation, now: number): SyncTestRequest {
  return {
    changes: [{ entity: 'lesson_type', uuid, operation, data: operation === 'delete' ? {} : { ...form }, updatedAt: now }],
  };
}

export function useSyncTest() {
  const [uuid, setUuid] = useState(createUuid);
  const [form, setForm] = useState<SyncTestForm>(INITIAL_SYNC_TEST_FORM);
  const [loading, setLoading] = useState(false);
  const [lastRequest, setLastRequest] = useState<SyncTestRequest | null>(null);
  const [lastResponse, setLastResponse] = useState<SyncPushResponse | null>(null);
  const [error, setError] = useState<string | null>(null);
  const sending = useRef(false);

  const send = useCallback(
    async (operation: SyncTestOperation) => {
      if (sending.current) return;
      sending.current = true;
      const request = buildSyncTestRequest(uuid, form, operation, Date.now());
      setLoading(true);
      setError(null);
      setLastRequest(request);
      setLastResponse(null);
      try {
        setLastResponse(await syncChanges(request.changes));
      } catch (failure) {
        setError(failure instanceof Error && failure.message ? failure.message : 'Неизвестная ошибка');
      } finally {
        sending.current = false;
        setLoading(false);
      }
    },
    [uuid, form],
  );

  const generateNewUuid = useCallback(() => {
    setUuid(createUuid());
    setLastRequest(null);
    setLastResponse(null);
    setError(null);
  }, []);

  const updateField = useCallback((field: keyof SyncTestForm, value: string) => {
    setForm((previous) => ({ ...previous, [field]: value }));
  }, []);

  return {
    uuid,
    form,
    loading,
    lastRequest,
    lastResponse,
    error,
    create: useCallback(() => send('create'), [send]),
    // The very same request as create: a second create under the same uuid.
    createSame: useCallback(() => send('create'), [send]),
    update: useCallback(() => send('update'), [send]),
    remove: useCallback(() => send('delete'), [send]),
    generateNewUuid,
    updateField,
  };
}
