/** The section "Место": the chosen city and address, which open the place picker, and the address's rooms. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { Building, City, Room } from '../../../services/records';
import { useModal } from '../../../ui/modal';
import { MODALS } from '../../../ui/modal/modals';
import { accentInk, useTheme } from '../../../ui/theme';
import { useEventStyles } from '../EventScreen.styles';
import { buildAddressLine } from './addressLine';

/**
 * Every choice, list and loading flag belongs to the parent, and the component keeps no state of
 * its own. A null id means that nothing is chosen at that level. A press is only reported through
 * the callbacks, so the display changes once the parent passes new ids back.
 */
type Props = {
  cities: City[];
  locations: readonly Building[];
  rooms: readonly Room[];
  selectedCityId: number | null;
  selectedLocationId: number | null;
  selectedRoomId: number | null;
  isLoadingCities: boolean;
  isLoadingLocations: boolean;
  isLoadingRooms: boolean;
  onSelectCity: (cityId: number) => void;
  onSelectLocation: (buildingId: number) => void;
  onSelectRoom: (roomId: number) => void;
  onBeforeOpenPicker?: () => void;
};

export function LocationSelector(props: Props) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  const { openModal, closeModal } = useModal();
  // Room loading is left out here because it has its own spinner in the lower block, so the
  // address line stays readable while rooms are being read.
  const loading = props.isLoadingCities || props.isLoadingLocations;
  const line = buildAddressLine(props.cities, props.locations, props.selectedCityId, props.selectedLocationId);
  // An empty line during loading does not count as "nothing chosen", so the dimmed look does not
  // flash before the address arrives.
  const empty = !loading && line === '';
  const tone = empty ? theme.textDim : accentInk(theme);

  // The picker gets the cities and ids as they are at the moment of the press, and later prop
  // changes do not reach the params already handed over. The address list is not passed, only the
  // chosen address's id.
  const openPicker = () => {
    // This runs before the modal opens, so the screen can finish its own work, such as dealing
    // with focus, while it is still on top.
    props.onBeforeOpenPicker?.();
    openModal(MODALS.LOCATION_PICKER, {
      cities: props.cities,
      selectedCityId: props.selectedCityId,
      selectedLocationId: props.selectedLocationId,
      onSelectCity: props.onSelectCity,
      onSelectLocation: props.onSelectLocation,
      onClose: closeModal,
    });
  };

  // `||` is needed rather than `??`, because buildAddressLine answers '' and not null when neither
  // part is found. Loading wins even over a complete line: with both ids set and
  // isLoadingLocations true, the loading text is shown.
  const summary = loading ? 'Загрузка адреса…' : line || 'Выбрать адрес';
  return (
    <View>
      <Text style={styles.sectionTitle}>Место</Text>
      <Pressable
        testID="location-summary"
        accessibilityRole="button"
        onPress={openPicker}
        style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
      >
        <Ionicons name="location" size={18} color={tone} />
        <Text style={[styles.summaryText, empty && styles.summaryTextEmpty]} numberOfLines={2}>
          {summary}
        </Text>
        <View style={styles.pencilBadge}>
          <Ionicons name="pencil" size={14} color={theme.textMuted} />
        </View>
      </Pressable>
      <View style={styles.roomsBlock}>
        <Text style={styles.fieldLabel}>Кабинет</Text>
        {props.isLoadingRooms ? (
          <ActivityIndicator size="small" color={accentInk(theme)} />
        ) : props.rooms.length === 0 ? (
          <Text style={styles.hintText}>Нет доступных кабинетов</Text>
        ) : (
          <View style={styles.grid} role="radiogroup" aria-label="Кабинет">
            {props.rooms.map((room) => {
              // With selectedRoomId null no room matches, so no tile is marked. A marked tile
              // stays pressable and reports its id again.
              const marked = room.id === props.selectedRoomId;
              return (
                <Pressable
                  key={room.id}
                  testID={`room-${room.id}`}
                  role="radio"
                  aria-checked={marked}
                  onPress={() => props.onSelectRoom(room.id)}
                  style={({ pressed }) => [styles.tile, marked && styles.tileMarked, pressed && styles.pressed]}
                >
                  <Text style={[styles.tileName, marked && styles.tileNameMarked]} numberOfLines={1}>
                    {room.name}
                  </Text>
                  <Text style={styles.tileLine}>{`${room.floor} этаж`}</Text>
                  {room.capacity !== null ? <Text style={styles.tileLine}>{`${room.capacity} чел.`}</Text> : null}
                  {marked ? (
                    <View style={styles.tileCheck}>
                      <Ionicons name="checkmark-circle" size={16} color={accentInk(theme)} />
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        )}
      </View>
    </View>
  );
}
