/** Tells the user, once per sync run, of their changes the server refused for good; draws nothing itself. */
import { useEffect } from 'react';

import { EVENTS, eventBus } from '../../sync/client';
import { Toast } from '../../ui/toast';

export function refusedChangesText(count: number): string {
  return count === 1
    ? 'Сервер не принял изменение: оно отменено'
    : `Сервер не принял изменения (${count}): они отменены`;
}

export function RefusedChangesNotice() {
  useEffect(
    () => eventBus.subscribe(EVENTS.SYNC_CHANGES_REFUSED, ({ count }) => Toast.warning(refusedChangesText(count))),
    [],
  );
  return null;
}
