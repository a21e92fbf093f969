/*
 * Draws the top of a people directory from its props alone. A count of 12 gives "Всего: 12" under
 * the title, while 0 gives the caller's `emptySubtitle`, so each directory words its own empty
 * state.
 */
import { Text, View } from 'react-native';

import { BackControl } from '../../../ui/ScreenBack';
import { usePeopleScreenStyles } from './PeopleScreen.styles';

/** A people directory's header: the eyebrow "Справочник", its title and the count of what it lists. */
export function DirectoryHeader({ title, count, emptySubtitle }: { title: string; count: number; emptySubtitle: string }) {
  const styles = usePeopleScreenStyles();
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <BackControl />
        <View style={styles.eyebrowDot} />
        <Text style={styles.eyebrow}>Справочник</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle} testID="directory-subtitle">
        {count > 0 ? `Всего: ${count}` : emptySubtitle}
      </Text>
    </View>
  );
}
