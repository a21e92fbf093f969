/*
 * Draws one city as a swipeable card and keeps no state of its own: the gestures hand the whole
 * `city` back through the callbacks. A null `deletedAt` marks the city as active and any other
 * value as switched off, which changes the badge only, so a switched-off city can still be opened
 * and edited. The address lines come straight from `city.addresses`, and an empty list gives a
 * line of text instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';

import type { CityWithAddresses } from '../cityWithAddresses';
import { SWIPE_PANEL_ICONS, SwipePanel, SwipeRow, type SwipeRowGroup } from '../../../ui/SwipeRow';
import { accentInk, useTheme } from '../../../ui/theme';
import { StatusBadge } from '../shared/StatusBadge';
import { useCitiesStyles } from './CitiesScreen.styles';

/**
 * The callbacks take the city as an argument, so a list can pass the same three functions to its
 * rows without binding them to one city.
 */
type Props = {
  city: CityWithAddresses;
  /**
   * Comes from the list that holds the rows, not from the row: `Rooms` likewise creates one group
   * and gives it to its rows.
   */
  group: SwipeRowGroup;
  onOpen: (city: CityWithAddresses) => void;
  onEdit: (city: CityWithAddresses) => void;
  onActions: (city: CityWithAddresses) => void;
};

/** One city: a tap opens its addresses, a swipe right its form, a swipe left its action sheet. */
export function CityRow({ city, group, onOpen, onEdit, onActions }: Props) {
  const { theme } = useTheme();
  const styles = useCitiesStyles();
  return (
    <SwipeRow
      rowKey={city.id}
      group={group}
      testID={`city-row-${city.id}`}
      leftPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.EDIT} />}
      rightPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.ACTIONS} />}
      onSwipeRight={() => onEdit(city)}
      onSwipeLeft={() => onActions(city)}
      onPress={() => onOpen(city)}
      style={styles.card}
    >
      <LinearGradient colors={[theme.cardTop, theme.cardBottom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
        <View style={styles.tile}>
          <Ionicons name="location-outline" size={20} color={accentInk(theme)} />
        </View>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.name}>{city.name}</Text>
            <StatusBadge on={city.deletedAt === null} label={city.deletedAt === null ? 'Активен' : 'Отключён'} />
          </View>
          <Text style={styles.hint}>Нажмите для добавления адреса</Text>
          {city.addresses.length === 0 ? (
            <Text style={styles.noAddresses}>Адресов пока нет</Text>
          ) : (
            city.addresses.map((address) => (
              <View key={address.id} style={styles.addressLine}>
                <Ionicons name="location-outline" size={12} color={theme.textDim} />
                <Text style={styles.address}>{address.address}</Text>
              </View>
            ))
          )}
          <Text style={styles.uuid}>{city.uuid}</Text>
        </View>
        <Ionicons name="swap-horizontal-outline" size={18} color={theme.textDim} style={styles.swap} />
      </LinearGradient>
    </SwipeRow>
  );
}
