/*
 * Fills an addresses list that has no rows to show.
 */
import { EmptyState } from '../../../ui/list';

export function AddressesEmpty() {
  return <EmptyState icon="business-outline" title="Адресов пока нет" text="Добавьте первый адрес, чтобы он появился в этом списке" />;
}
