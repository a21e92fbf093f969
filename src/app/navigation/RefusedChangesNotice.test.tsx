/*
 * Mounts the notice with the toast call stubbed, publishes refusals on the shared event bus and
 * compares the words passed on: the singular text for a count of 1, the text with the number for
 * 3.
 */
import { render } from '@testing-library/react-native';

import { EVENTS, eventBus } from '../../sync';
import { Toast } from '../../ui/toast';
import { RefusedChangesNotice } from './RefusedChangesNotice';

test('each run that dropped changes is told once, in Russian, and nothing after unmounting', () => {
  const warning = jest.spyOn(Toast, 'warning').mockImplementation(() => undefined);
  const { unmount } = render(<RefusedChangesNotice />);
  eventBus.publish(EVENTS.SYNC_CHANGES_REFUSED, { count: 1 });
  eventBus.publish(EVENTS.SYNC_CHANGES_REFUSED, { count: 3 });
  expect(warning.mock.calls.map(([message]) => message)).toEqual([
    'Сервер не принял изменение: оно отменено',
    'Сервер не принял изменения (3): они отменены',
  ]);
  unmount();
  eventBus.publish(EVENTS.SYNC_CHANGES_REFUSED, { count: 1 });
  // Still two: unmounting ran the effect's cleanup, which is the unsubscribe function, so the
  // third event found no listener.
  expect(warning).toHaveBeenCalledTimes(2);
  warning.mockRestore();
});
