/*
 * Draws the account screen's sign-out row and passes the press on to its owner, without touching
 * the session itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '../../../ui/theme';
import { useUserSettingsStyles } from './UserSettingsScreen.styles';

/** The sign-out row in the danger colours; the press asks first (`onPress` holds the question). */
export function LogoutButton({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  const styles = useUserSettingsStyles();
  // Laid out like a settings row and reusing its tile, text and pressed styles, so changes to
  // those reach this button too. `itemTileDanger` follows `tile` because it overrides just the
  // border and background colours.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.logout, pressed && styles.itemPressed]}
    >
      <View style={[styles.tile, styles.itemTileDanger]}>
        <MaterialCommunityIcons name="logout" size={20} color={theme.accent.danger.base} />
      </View>
      <View style={styles.itemTexts}>
        <Text style={styles.logoutTitle}>Выйти из аккаунта</Text>
        <Text style={styles.itemSubtitle}>Завершить текущую сессию</Text>
      </View>
    </Pressable>
  );
}
