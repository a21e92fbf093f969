/** The body of the place picker: city chips and the chosen city's addresses. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { ModalComponentProps } from '../../../ui/modal';
import { accentInk, useTheme } from '../../../ui/theme';
import { useEventStyles } from '../EventScreen.styles';
import { useLocationPicker } from './useLocationPicker';

/**
 * Cities come ready from the props, while the addresses and the current choice come from
 * useLocationPicker. Pressing a chip or a row goes to the picker at once; the confirm button calls
 * only onClose, so this component hands over no choice at that point.
 */
export function LocationPickerContent({ cities, selectedCityId, selectedLocationId, onSelectCity, onSelectLocation, onClose }: ModalComponentProps<'LOCATION_PICKER'>) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  // The selected ids and both callbacks go only into the hook. The marks below are drawn from
  // picker.cityId and picker.locationId, not from the props, so they follow what the hook holds.
  const picker = useLocationPicker({ selectedCityId, selectedLocationId, onSelectCity, onSelectLocation });
  const ink = accentInk(theme);

  // The two halves are independent in the layout: with no cities a hint replaces the chips, but
  // the address half is still drawn. While addresses load, the spinner takes the place of the
  // whole list, so no row can be pressed until loading ends.
  return (
    <View style={styles.picker} testID="location-picker">
      <Text style={styles.fieldLabel}>Город</Text>
      {cities.length === 0 ? (
        <Text style={[styles.hintText, styles.section]}>Нет доступных городов</Text>
      ) : (
        <View style={styles.cityChips} role="radiogroup" aria-label="Город">
          {cities.map((city) => {
            // Compared by id, so if picker.cityId matches none of the cities, no chip is marked or
            // gets a checkmark.
            const marked = city.id === picker.cityId;
            return (
              <Pressable
                key={city.id}
                testID={`picker-city-${city.id}`}
                role="radio"
                aria-checked={marked}
                onPress={() => picker.chooseCity(city.id)}
                style={({ pressed }) => [styles.cityChip, marked && styles.chipMarked, pressed && styles.pressed]}
              >
                <Text style={[styles.chipText, marked && styles.chipTextMarked]}>{city.name}</Text>
                {marked ? <Ionicons name="checkmark" size={14} color={ink} /> : null}
              </Pressable>
            );
          })}
        </View>
      )}
      <Text style={styles.fieldLabel}>Адрес</Text>
      {picker.isLoading ? (
        <ActivityIndicator size="small" color={ink} />
      ) : (
        <ScrollView style={styles.addressArea} contentContainerStyle={styles.addressContent} role="radiogroup" aria-label="Адрес">
          {picker.locations.length === 0 ? <Text style={styles.hintText}>Нет доступных адресов</Text> : null}
          {picker.locations.map((location) => {
            // The mark drives the row's style, the colour of its icon, the closing checkmark and
            // aria-checked together. In the title, || also replaces an empty name with the word
            // "Адрес", while the address line below is shown as it is.
            const marked = location.id === picker.locationId;
            return (
              <Pressable
                key={location.id}
                testID={`picker-address-${location.id}`}
                role="radio"
                aria-checked={marked}
                onPress={() => picker.chooseLocation(location.id)}
                style={({ pressed }) => [styles.addressRow, marked && styles.tileMarked, pressed && styles.pressed]}
              >
                <Ionicons name="business" size={20} color={marked ? ink : theme.textDim} />
                <View style={styles.addressTexts}>
                  <Text style={[styles.tileName, marked && styles.tileNameMarked]}>{location.name || 'Адрес'}</Text>
                  <Text style={styles.tileLine}>{location.address}</Text>
                </View>
                {marked ? <Ionicons name="checkmark-circle" size={20} color={ink} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      <Pressable
        testID="picker-confirm"
        accessibilityRole="button"
        accessibilityLabel="Подтвердить выбор адреса"
        onPress={onClose}
        style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
      >
        <Ionicons name="checkmark" size={26} color={theme.button.primaryInk} />
      </Pressable>
    </View>
  );
}
