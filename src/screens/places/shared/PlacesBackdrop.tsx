import { View } from 'react-native';

import { usePlacesSharedStyles } from './PlacesShared.styles';

/** Two soft discs behind a directory screen, amber at the top right and violet at the lower left. */
export function PlacesBackdrop() {
  const styles = usePlacesSharedStyles();
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <View style={styles.discAmber} />
      <View style={styles.discViolet} />
    </View>
  );
}
