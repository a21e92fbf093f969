/*
 * Lets the user edit one address and, once it has been saved, the rooms inside it. The route gives
 * the city and maybe an address; useAddressForm turns them into editable texts and a building id,
 * and that id drives useRooms and the Rooms block. A first save fills the id, so the same mounted
 * screen moves from the notice about saving first to working rooms without navigating. Address
 * failures appear in the box under the cards, while a failed room load is passed down to Rooms as
 * a flag with its own retry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../shell/navigation/routes';
import { TextField } from '../../../ui/fields';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { useTheme } from '../../../ui/theme';
import { Rooms } from '../rooms/Rooms';
import { useRooms } from '../rooms/useRooms';
import { ErrorBox } from '../shared/ErrorBox';
import { PlacesBackdrop } from '../shared/PlacesBackdrop';
import { useAddressFormStyles } from './AddressFormScreen.styles';
import { useAddressForm } from './useAddressForm';

/**
 * Drawn twice by the screen, in the top bar and in the floating bar, with the same handler. The
 * disabled flag goes to the press handling, the accessibility state and the icon colour together,
 * so what is seen, announced and pressable agree; the pressed style is also held back while
 * disabled.
 */
function BackButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const { theme } = useTheme();
  const styles = useAddressFormStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Вернуться назад"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && !disabled && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={20} color={disabled ? theme.textFaint : theme.text.primary} />
    </Pressable>
  );
}

/**
 * A new address of the route's city, or the edit of the route's address, with its rooms once it
 * exists. The screen saves through its own hook and stays open after every save.
 */
export function AddressFormScreen() {
  // The address is absent when a new one is being made; the city is needed in both cases, since
  // its id goes into each save and its name is shown in the first card.
  const { city, address } = useRoute<RouteProp<AppStackParamList, 'AddressFormScreen'>>().params;
  const navigation = useNavigation();
  const { theme } = useTheme();
  const styles = useAddressFormStyles();
  // The route's address only seeds this state on the first render. After that the hook's texts and
  // id are the ones to read, because typing and saving change them and not the route params.
  const form = useAddressForm(city.id, address);
  // Must come after the form hook, since it reads the id from it. For a new address the id is null
  // until the save returns one; the next render then passes that number here and to Rooms.
  const rooms = useRooms(form.buildingId);
  // Taken from the route: a new address shows the city's name, an edited one its name when opened.
  const buildingName = address?.name || address?.address || city.name;
  // This joined flag goes to Rooms only, so room actions wait for an address save as well as for a
  // room save. The text fields, back buttons and save button follow form.isSaving alone: during a
  // room save Rooms is busy while the address can still be edited.
  const isSaving = form.isSaving || rooms.isSaving;
  const goBack = () => navigation.goBack();

  // The floating bar sits outside the ScrollView, so back and save stay in place while the cards
  // scroll. Inside it, "handled" lets a tap reach a button while the keyboard is open instead of
  // only closing the keyboard. The room counter is left out at zero, and the notice about saving
  // first needs both a null id and no room load under way.
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.screen}>
      <PlacesBackdrop />
      <View style={styles.bar}>
        <BackButton disabled={form.isSaving} onPress={goBack} />
        <View style={styles.titles}>
          <Text style={styles.title} role="heading" aria-level={1}>
            {form.isEditing ? 'Редактирование адреса' : 'Новый адрес'}
          </Text>
          <Text style={styles.subtitle}>Управление адресом и кабинетами</Text>
        </View>
        <View style={styles.spacer} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <View style={styles.card}>
          <View>
            <Text style={styles.caption}>Город</Text>
            <Text style={styles.cityName} numberOfLines={1}>
              {city.name}
            </Text>
          </View>
        </View>
        <View style={styles.card}>
          <View>
            <Text style={styles.cardTitle}>Адрес филиала</Text>
            <Text style={styles.cardSubtitle}>Основная информация о расположении</Text>
          </View>
          <TextField
            testID="address-name"
            label="Название филиала · Необязательно"
            accessibilityLabel="Название филиала"
            placeholder="Например, Основной филиал"
            autoCorrect={false}
            autoCapitalize="sentences"
            returnKeyType="next"
            value={form.name}
            onChangeText={form.setName}
            editable={!form.isSaving}
          />
          <TextField
            testID="address-street"
            label="Улица и номер здания *"
            accessibilityLabel="Адрес здания"
            placeholder="Например, ул. Ленина, 15"
            autoCorrect={false}
            autoCapitalize="sentences"
            returnKeyType="done"
            hint="Укажите улицу, номер дома, корпус или строение."
            value={form.value}
            onChangeText={form.setValue}
            editable={!form.isSaving}
          />
        </View>
        <View style={styles.card}>
          <View style={styles.roomsHeading}>
            <View style={styles.roomsTitles}>
              <Text style={styles.cardTitle}>Кабинеты</Text>
              <Text style={styles.cardSubtitle}>Помещения этого филиала</Text>
            </View>
            {rooms.rooms.length > 0 ? (
              <View style={styles.counter}>
                <Text style={styles.counterText} testID="rooms-count">
                  {String(rooms.rooms.length)}
                </Text>
              </View>
            ) : null}
          </View>
          {form.buildingId === null && !rooms.isLoading ? (
            <Text style={styles.notice}>Сначала сохраните адрес. После этого вы сможете добавлять и редактировать кабинеты.</Text>
          ) : null}
          <Rooms
            buildingId={form.buildingId}
            buildingName={buildingName}
            rooms={rooms.rooms}
            isLoading={rooms.isLoading}
            isSaving={isSaving}
            loadFailed={rooms.error !== null}
            onRetry={() => void rooms.retry()}
            addRoom={rooms.addRoom}
            editRoom={rooms.editRoom}
            deactivateRoom={rooms.deactivateRoom}
            activateRoom={rooms.activateRoom}
            removeRoom={rooms.removeRoom}
          />
        </View>
        {form.error ? <ErrorBox text={form.error} testID="address-form-error" /> : null}
      </ScrollView>
      <View style={styles.floating}>
        <BackButton disabled={form.isSaving} onPress={goBack} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Сохранить адрес"
          accessibilityState={{ disabled: form.isSaving, busy: form.isSaving }}
          disabled={form.isSaving}
          onPress={() => void form.save()}
          style={({ pressed }) => [styles.save, form.isSaving && styles.saveBusy, pressed && !form.isSaving && styles.pressed]}
        >
          {form.isSaving ? (
            <ActivityIndicator size="small" color={theme.accent.amber.ink} />
          ) : (
            <Ionicons name="save-outline" size={24} color={theme.accent.amber.ink} />
          )}
        </Pressable>
      </View>
    </ScreenContainer>
  );
}
