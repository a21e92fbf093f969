/** The action sheets of a city, an address and a room: one design, the texts of each. */
import type { GlyphName } from '../../../ui/fields';
import type { ModalComponentProps } from '../../../ui/modal';
import { PlaceActionsSheet } from './PlaceActionsSheet';

/**
 * Wordings that depend on the record's state are pairs in the fixed order [active, off]. textsFor
 * picks from them by index 0 or 1, so a swapped pair still compiles but shows the opposite
 * wording.
 */
type SheetTexts = {
  headerIcon: GlyphName;
  cardIcon: GlyphName;
  title: string;
  description: readonly [active: string, off: string];
  switchTitle: readonly [active: string, off: string];
  switchSubtitle: readonly [active: string, off: string];
  deleteTitle: string;
  deleteSubtitle: string;
};

/**
 * `satisfies` checks each entry against SheetTexts, so a missing or misspelt text fails to
 * compile, while `as const` keeps the pairs as tuples and the keys city, address and room known to
 * the type checker.
 */
const SHEETS = {
  city: {
    headerIcon: 'location-outline',
    cardIcon: 'business-outline',
    title: 'Управление городом',
    description: ['Выберите действие для этого города.', 'Город отключён. Вы можете восстановить его или удалить.'],
    switchTitle: ['Отключить город', 'Включить город'],
    switchSubtitle: ['Временно скрыть город из активных', 'Вернуть город в активный список'],
    deleteTitle: 'Удалить город',
    deleteSubtitle: 'Удалить город из системы',
  },
  address: {
    headerIcon: 'business-outline',
    cardIcon: 'location-outline',
    title: 'Управление адресом',
    description: ['Выберите действие для этого адреса.', 'Адрес отключён. Вы можете включить его или удалить.'],
    switchTitle: ['Отключить адрес', 'Включить адрес'],
    switchSubtitle: ['Временно скрыть адрес из активных', 'Вернуть адрес в активный список'],
    deleteTitle: 'Удалить адрес',
    deleteSubtitle: 'Удалить адрес из системы',
  },
  room: {
    headerIcon: 'business-outline',
    cardIcon: 'business-outline',
    title: 'Управление кабинетом',
    description: ['Выберите действие для этого кабинета.', 'Кабинет отключён. Вы можете включить его или удалить.'],
    switchTitle: ['Отключить кабинет', 'Включить кабинет'],
    switchSubtitle: ['Временно отключить кабинет', 'Вернуть кабинет в активный список'],
    deleteTitle: 'Удалить кабинет',
    deleteSubtitle: 'Физически удалить кабинет из системы',
  },
} as const satisfies Record<string, SheetTexts>;

/** The texts of one sheet for a record in its state (switched off while `deletedAt` is set). */
function textsFor(texts: SheetTexts, deletedAt: number | null) {
  // Compared with null rather than tested for truth, so even a timestamp of 0 counts as switched
  // off.
  const off = deletedAt !== null;
  // For the city, a null deletedAt gives 0 and the switch reads "Отключить город"; any number
  // gives 1 and it reads "Включить город".
  const state = off ? 1 : 0;
  return {
    isOff: off,
    headerIcon: texts.headerIcon,
    cardIcon: texts.cardIcon,
    title: texts.title,
    description: texts.description[state],
    switchTitle: texts.switchTitle[state],
    switchSubtitle: texts.switchSubtitle[state],
    deleteTitle: texts.deleteTitle,
    deleteSubtitle: texts.deleteSubtitle,
  };
}

/**
 * Taken from the city modal but used for all three, so the address and room modals must keep these
 * four callbacks compatible with the city's.
 */
type Actions = Pick<ModalComponentProps<'CITY_DELETE'>, 'onToggle' | 'onDelete' | 'onCancel' | 'close'>;
/**
 * Picks out just the four callbacks, so the rest of a modal's props, such as the record itself, is
 * not spread onto the sheet.
 */
const actionsOf = ({ onToggle, onDelete, onCancel, close }: Actions): Actions => ({ onToggle, onDelete, onCancel, close });

/**
 * The label is a fixed word here, while the address and room sheets put the name of the parent
 * place there.
 */
export function CityDeleteModal(props: ModalComponentProps<'CITY_DELETE'>) {
  return <PlaceActionsSheet {...textsFor(SHEETS.city, props.city.deletedAt)} {...actionsOf(props)} label="Город" name={props.city.name} />;
}

/**
 * An address may lack a name. With one, the name is the main line and the address the detail;
 * without one, the address moves up to the main line and the detail stays undefined, so the same
 * text is not shown twice.
 */
export function AddressActionsModal(props: ModalComponentProps<'ADDRESS_DELETE'>) {
  const { item } = props;
  return (
    <PlaceActionsSheet
      {...textsFor(SHEETS.address, item.deletedAt)}
      {...actionsOf(props)}
      label={props.cityName}
      name={item.name || item.address}
      nameLines={2}
      detail={item.name ? item.address : undefined}
    />
  );
}

/**
 * Rooms have no fallback for the name as addresses do: the room's name is passed on as it is,
 * under its building's name.
 */
export function RoomActionsModal(props: ModalComponentProps<'ROOM_DELETE'>) {
  return <PlaceActionsSheet {...textsFor(SHEETS.room, props.item.deletedAt)} {...actionsOf(props)} label={props.buildingName} name={props.item.name} />;
}
