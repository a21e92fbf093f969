import type { Building } from '../../../services/records';
import { StatusBadge } from '../shared/StatusBadge';

/** An address is "Отключён" while switched off (a room, on the same card, is "Неактивен"). */
export function AddressStatusBadge({ address }: { address: Pick<Building, 'deletedAt'> }) {
  const on = address.deletedAt === null;
  return <StatusBadge on={on} label={on ? 'Активен' : 'Отключён'} dot />;
}
