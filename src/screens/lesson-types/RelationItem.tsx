import { Text, View } from 'react-native';

import { useDeleteWarningCenteredStyles } from '../../ui/DeleteWarning';

/** One count of what still uses a lesson type, over its word; the cells share the row equally. */
export function RelationItem({ count, label }: { count: number; label: string }) {
  const styles = useDeleteWarningCenteredStyles();
  return (
    <View style={styles.relationItem}>
      <Text style={styles.relationCount}>{String(count)}</Text>
      <Text style={styles.relationLabel}>{label}</Text>
    </View>
  );
}
