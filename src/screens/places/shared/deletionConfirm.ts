/** The questions asked before a city or an address is deleted for good, naming what goes with it. */
import { getRussianCountLabel } from '../../../services/utils';

/**
 * The noun forms go in the order one, few, many, as in 1 адрес, 2 адреса, 5 адресов.
 */
const addresses = (count: number) => `${count} ${getRussianCountLabel(count, 'адрес', 'адреса', 'адресов')}`;
const rooms = (count: number) => `${count} ${getRussianCountLabel(count, 'кабинет', 'кабинета', 'кабинетов')}`;

export function cityDeletionQuestion(name: string, counts: { addressesCount: number; roomsCount: number }): string {
  const question = `Удалить город «${name}»?`;
  // The address count alone picks the short text, so `roomsCount` goes unread when it is 0; with
  // addresses but no rooms the long text still names the rooms, with a 0.
  if (counts.addressesCount === 0) return `${question} Адресов у него нет.`;
  return `${question} Вместе с ним будут удалены: ${addresses(counts.addressesCount)} и ${rooms(counts.roomsCount)}.`;
}

export function addressDeletionQuestion(name: string, roomsCount: number): string {
  const question = `Удалить адрес «${name}»?`;
  if (roomsCount === 0) return `${question} Кабинетов у него нет.`;
  return `${question} Вместе с ним будут удалены: ${rooms(roomsCount)}.`;
}
