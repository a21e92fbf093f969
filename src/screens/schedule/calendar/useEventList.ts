import { useEffect, useState } from 'react';

import { EVENT_LIST_FAILED, loadEventListRows, type EventListRow } from './eventListRows';

/** Loads once when the list is first shown; it does not read again until it is opened anew. */
export function useEventList() {
  const [rows, setRows] = useState<EventListRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let closed = false;
    setLoading(true);
    setError(null);
    loadEventListRows()
      .then((loaded) => {
        if (!closed) setRows(loaded);
      })
      .catch((failure: unknown) => {
        if (closed) return;
        setRows([]);
        setError(failure instanceof Error ? failure.message : EVENT_LIST_FAILED);
      })
      .finally(() => {
        if (!closed) setLoading(false);
      });
    return () => {
      closed = true;
    };
  }, []);

  return { rows, loading, error };
}
