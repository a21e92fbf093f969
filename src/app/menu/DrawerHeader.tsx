/*
 * Draws the menu's fixed brand block, a letter badge beside the wordmark.
 */
import { Text, View } from 'react-native';

import { useNavigationStyles } from './Navigation.styles';

export function DrawerHeader() {
  const styles = useNavigationStyles();
  // The accent part is a text nested in the wordmark, so both colours share one line and one
  // truncation limit.
  return (
    <View style={styles.header}>
      <View style={styles.badge}>
        <Text style={styles.badgeLetter}>V</Text>
      </View>
      <View>
        <View style={styles.wordmarkRow}>
          <Text style={styles.wordmark} numberOfLines={1}>
            VEL<Text style={styles.wordmarkAccent}>ORA</Text>
          </Text>
        </View>
        <Text style={styles.wordmarkSub}>Music School</Text>
      </View>
    </View>
  );
}
