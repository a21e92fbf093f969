/*
 * Renders an address as a gradient card with an icon, a text column and a chevron. The card holds
 * no state and handles no presses: the list wraps it in a swipe row and passes in the rooms and
 * the city name. Both the address and its rooms read their state from deletedAt, but each has its
 * own word for being off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';

import type { Building, Room } from '../../../services/records';
import { accentInk, useTheme } from '../../../ui/theme';
import { StatusBadge } from '../shared/StatusBadge';
import { AddressStatusBadge } from './AddressStatusBadge';
import { useAddressItemStyles } from './AddressItem.styles';
import { addressTitle } from './useAddresses';

/**
 * The rooms are drawn in the order given, and an empty array drops the heading and the chips
 * together.
 */
type Props = { address: Building; rooms: Room[]; cityName: string };

/** The card of one address: its names, its state and every room with the room's own state. */
export function AddressItem({ address, rooms, cityName }: Props) {
  const { theme } = useTheme();
  const styles = useAddressItemStyles();
  // The line with city and street appears only when the address has a name. With an empty name and
  // "ул. Кирова, 45" the street is already the title, so a second line would repeat it.
  return (
    <LinearGradient colors={[theme.cardTop, theme.cardBottom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
      <View style={styles.tile}>
        <Ionicons name="business-outline" size={20} color={accentInk(theme)} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {addressTitle(address)}
        </Text>
        {address.name ? (
          <Text style={styles.detail} numberOfLines={2}>
            {`${cityName}, ${address.address}`}
          </Text>
        ) : null}
        <View style={styles.badgeRow}>
          <AddressStatusBadge address={address} />
        </View>
        {rooms.length > 0 ? (
          <>
            <Text style={styles.eyebrow}>Кабинеты</Text>
            <View style={styles.chips}>
              {rooms.map((room) => {
                // Null alone means active; a timestamp, even 0, dims the chip and changes the
                // label to "Неактивен".
                const on = room.deletedAt === null;
                return (
                  <View key={room.id} style={[styles.chip, !on && styles.chipOff]} testID={`room-chip-${room.id}`}>
                    <Ionicons name="business-outline" size={12} color={theme.textDim} />
                    <Text style={styles.chipName} numberOfLines={2}>
                      {room.name}
                    </Text>
                    <StatusBadge on={on} label={on ? 'Активен' : 'Неактивен'} />
                  </View>
                );
              })}
            </View>
          </>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={theme.textDim} style={styles.chevron} />
    </LinearGradient>
  );
}
