import { Text, View } from 'react-native';

import { useBlockedOverlayStyles } from './BlockedOverlay.styles';

/** Covers the student row, taking every touch, until a teacher is chosen. */
export function BlockedOverlay() {
  const styles = useBlockedOverlayStyles();
  return (
    <View style={styles.overlay} onStartShouldSetResponder={() => true} testID="student-selector-blocked">
      <Text style={styles.text}>Сначала выберите преподавателя</Text>
    </View>
  );
}
