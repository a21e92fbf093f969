/** The action sheets of a city, an address and a room: one design, the texts of each. */
import type { ModalComponentProps } from '../../../ui/modal';
import { PlaceActionsSheet } from './PlaceActionsSheet';

type SheetProps<K extends 'CITY_DELETE' | 'ADDRESS_DELETE' | 'ROOM_DELETE'> = ModalComponentProps<K>;

const isOff = (record: { deletedAt: number | null }) => record.deletedAt !== null && record.deletedAt !== undefined;

export function CityDeleteModal({ city, onToggle, onDelete, onCancel, close }: SheetProps<'CITY_DELETE'>) {
  const off = isOff(city);
  return (
    <PlaceActionsSheet
      headerIcon="location-outline"
      title="Управление городом"
      description={off ? 'Город отключён. Вы можете восстановить его или удалить.' : 'Выберите действие для этого города.'}
      cardIcon="business-outline"
      label="Город"
      name={city.name}
      isOff={off}
      switchTitle={off ? 'Включить город' : 'Отключить город'}
      switchSubtitle={off ? 'Вернуть город в активный список' : 'Временно скрыть город из активных'}
      deleteTitle="Удалить город"
      deleteSubtitle="Удалить город из системы"
      onToggle={onToggle}
      onDelete={onDelete}
      onCancel={onCancel}
      close={close}
    />
  );
}

export function AddressActionsModal({ item, cityName, onToggle, onDelete, onCancel, close }: SheetProps<'ADDRESS_DELETE'>) {
  const off = isOff(item);
  return (
    <PlaceActionsSheet
      headerIcon="business-outline"
      title="Управление адресом"
      description={off ? 'Адрес отключён. Вы можете включить его или удалить.' : 'Выберите действие для этого адреса.'}
      cardIcon="location-outline"
      label={cityName}
      name={item.name || item.address}
      nameLines={2}
      detail={item.name ? item.address : undefined}
      isOff={off}
      switchTitle={off ? 'Включить адрес' : 'Отключить адрес'}
      switchSubtitle={off ? 'Вернуть адрес в активный список' : 'Временно скрыть адрес из активных'}
      deleteTitle="Удалить адрес"
      deleteSubtitle="Удалить адрес из системы"
      onToggle={onToggle}
      onDelete={onDelete}
      onCancel={onCancel}
      close={close}
    />
  );
}

export function RoomActionsModal({ item, buildingName, onToggle, onDelete, onCancel, close }: SheetProps<'ROOM_DELETE'>) {
  const off = isOff(item);
  return (
    <PlaceActionsSheet
      headerIcon="business-outline"
      title="Управление кабинетом"
      description={off ? 'Кабинет отключён. Вы можете включить его или удалить.' : 'Выберите действие для этого кабинета.'}
      cardIcon="business-outline"
      label={buildingName}
      name={item.name}
      isOff={off}
      switchTitle={off ? 'Включить кабинет' : 'Отключить кабинет'}
      switchSubtitle={off ? 'Вернуть кабинет в активный список' : 'Временно отключить кабинет'}
      deleteTitle="Удалить кабинет"
      deleteSubtitle="Физически удалить кабинет из системы"
      onToggle={onToggle}
      onDelete={onDelete}
      onCancel={onCancel}
      close={close}
    />
  );
}
