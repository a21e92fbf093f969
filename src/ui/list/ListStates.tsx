import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { GlyphName } from '../fields';
import { accentInk, useTheme } from '../theme';
import { useListStatesStyles } from './ListStates.styles';

/** The centred spinner shown while a directory reads its list. */
export function ListSpinner({ size = 'small' }: { size?: 'small' | 'large' }) {
  const { theme } = useTheme();
  const styles = useListStatesStyles();
  return (
    <View style={styles.centered} testID="list-loading">
      <ActivityIndicator size={size} color={theme.accent.amber.base} />
    </View>
  );
}

/** A list with nothing in it: its glyph in a tile, a title and a line of help. */
export function EmptyState({ icon, title, text }: { icon: GlyphName; title: string; text: string }) {
  const { theme } = useTheme();
  const styles = useListStatesStyles();
  return (
    <View style={styles.state} testID="list-empty">
      <View style={styles.stateTile}>
        <Ionicons name={icon} size={28} color={accentInk(theme)} />
      </View>
      <Text style={styles.stateTitle}>{title}</Text>
      <Text style={styles.stateText}>{text}</Text>
    </View>
  );
}

/** A list that could not be read: said as such, never as an empty list, with a way to read it again. */
export function LoadFailure({ title, onRetry }: { title: string; onRetry: () => void }) {
  const { theme } = useTheme();
  const styles = useListStatesStyles();
  return (
    <View style={styles.state} testID="list-failed">
      <View style={[styles.stateTile, styles.stateTileDanger]}>
        <Ionicons name="cloud-offline-outline" size={28} color={theme.accent.danger.base} />
      </View>
      <Text style={styles.stateTitle}>{title}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}>
        <Text style={styles.retryText}>Повторить</Text>
      </Pressable>
    </View>
  );
}
