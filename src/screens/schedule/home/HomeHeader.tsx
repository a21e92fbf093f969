/*
 * Draws the top row of the home screen from the session user, keeping no state of its own. The
 * name and phone are worked out again on each render, so a changed user shows up at once. The name
 * serves twice, as the text line and as the source of the avatar letter. Pressing the tile only
 * calls the callback passed in, which leaves navigation to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';

import type { SessionUser } from '../../../shell/session/types';
import { getUserDisplayName, getUserPhone } from '../../../services/personName';
import { useTheme } from '../../../ui/theme';
import { getGreeting } from '../shared/homeDates';
import { useHomeStyles } from './HomeScreen.styles';

type Props = { currentUser: SessionUser | null; onPressSettings: () => void };

/**
 * Adds 8 to each side of the touch area, so the tile's minimum of 64 by 64 reacts over 80 by 80.
 */
const SETTINGS_HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };

/** Greeting, name and phone on the left; the settings tile with the name's initial on the right. */
export function HomeHeader({ currentUser, onPressSettings }: Props) {
  const { theme } = useTheme();
  const styles = useHomeStyles();
  // Trimmed before its first character is taken: "Пётр Петров" gives "П", and an empty name would
  // give an empty letter, not an error.
  const name = getUserDisplayName(currentUser);
  const phone = getUserPhone(currentUser);
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <View style={styles.greetingRow}>
          <View style={styles.greetingDot} />
          <Text style={styles.greeting} role="heading" aria-level={1}>
            {getGreeting()}
          </Text>
        </View>
        <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {phone !== '' ? <Text style={styles.userPhone}>{phone}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Открывает экран настроек пользователя"
        hitSlop={SETTINGS_HIT_SLOP}
        onPress={onPressSettings}
        style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
      >
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{name.trim().charAt(0).toUpperCase()}</Text>
          <View style={styles.avatarBadge}>
            <MaterialCommunityIcons name="account-cog-outline" size={18} color={theme.accent.amber.soft} />
          </View>
        </View>
        <Text style={styles.settingsLabel} numberOfLines={1}>
          Настройки
        </Text>
      </Pressable>
    </View>
  );
}
