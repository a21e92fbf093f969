import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '../../../ui/theme';
import { useEventStyles } from '../EventScreen.styles';

/** The editor's bar: a close button, the title (the same when a lesson is edited) and a balancing space. */
export function EventHeader({ onClose }: { onClose: () => void }) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  return (
    <View style={styles.header}>
      <Pressable
        testID="event-header-close"
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        onPress={onClose}
        style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
      >
        <Ionicons name="close" size={20} color={theme.text.primary} />
      </Pressable>
      <Text style={styles.headerTitle} accessibilityRole="header">
        Новое занятие
      </Text>
      <View style={styles.headerSpacer} />
    </View>
  );
}
