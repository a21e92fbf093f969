/*
 * Shows a city's addresses as rows that can be tapped or swiped, and reports the chosen address to
 * its parent. The data, the refresh flag and the empty view come in through props, so the list
 * reads and changes nothing itself. For each address it looks up the rooms by building id, draws
 * the card and binds the gestures to the edit and actions callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import type { Building, Room } from '../../../services/records';
import { SWIPE_PANEL_ICONS, SwipeRow, useSwipeRowGroup } from '../../../ui/SwipeRow';
import { useTheme } from '../../../ui/theme';
import { AddressItem } from './AddressItem';
import { useAddressesListStyles } from './AddressesList.styles';

/**
 * One shared array for addresses without rooms, so the card gets the same reference on each render
 * instead of a fresh empty array.
 */
const NO_ROOMS: Room[] = [];

type Props = {
  addresses: Building[];
  /**
   * Keyed by building id; an address without an entry here is shown as having no rooms.
   */
  roomsByBuildingId: Record<number, Room[]>;
  cityName: string;
  isRefreshing: boolean;
  onRefresh: () => void;
  onEdit: (address: Building) => void;
  onActions: (address: Building) => void;
  emptyComponent: ReactElement;
};

/**
 * Only a picture of the action: it has no press handler, because the swipe itself calls onEdit or
 * onActions.
 */
function Panel({ kind }: { kind: 'edit' | 'actions' }) {
  const { theme } = useTheme();
  const styles = useAddressesListStyles();
  return (
    <View style={styles.strip}>
      <View style={styles.panel}>
        <View style={[styles.panelButton, kind === 'edit' ? styles.panelButtonEdit : styles.panelButtonActions]}>
          <Ionicons name={kind === 'edit' ? SWIPE_PANEL_ICONS.EDIT : SWIPE_PANEL_ICONS.ACTIONS} size={22} color={theme.accent.amber.ink} />
        </View>
      </View>
    </View>
  );
}

/**
 * The addresses as swipe rows, read on demand: only the rows near the screen are mounted. A tap and a
 * swipe to the right both open the address form; a swipe to the left its action sheet.
 */
export function AddressesList({ addresses, roomsByBuildingId, cityName, isRefreshing, onRefresh, onEdit, onActions, emptyComponent }: Props) {
  const { theme } = useTheme();
  const styles = useAddressesListStyles();
  // One group serves the whole list, and each row joins it under its address id.
  const group = useSwipeRowGroup();
  // A window of 5 means five list heights: the visible one and about two on either side. Together
  // with batches of 6 this keeps a city of hundreds of addresses from mounting at once.
  return (
    <FlatList
      style={styles.list}
      data={addresses}
      keyExtractor={(address) => String(address.id)}
      renderItem={({ item }) => (
        <SwipeRow
          rowKey={item.id}
          group={group}
          testID={`address-row-${item.id}`}
          pressedOpacity={0.75}
          leftPanel={<Panel kind="edit" />}
          rightPanel={<Panel kind="actions" />}
          onSwipeRight={() => onEdit(item)}
          onSwipeLeft={() => onActions(item)}
          onPress={() => onEdit(item)}
          style={styles.row}
        >
          <AddressItem address={item} rooms={roomsByBuildingId[item.id] ?? NO_ROOMS} cityName={cityName} />
        </SwipeRow>
      )}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={emptyComponent}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} tintColor={theme.accent.amber.base} colors={[theme.accent.amber.base]} />}
    />
  );
}

/**
 * Defined at module level so its component type stays the same between renders; FlatList puts it
 * between rows, not after the last one.
 */
function Separator() {
  const styles = useAddressesListStyles();
  return <View style={styles.separator} />;
}
