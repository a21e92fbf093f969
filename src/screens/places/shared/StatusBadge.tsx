import { Text, View } from 'react-native';

import { usePlacesSharedStyles } from './PlacesShared.styles';

type Props = {
  /** On: emerald; off: a dim neutral. */
  on: boolean;
  /** The word of the state: each screen names it in its own words. */
  label: string;
  /** A small dot before the word. */
  dot?: boolean;
  testID?: string;
};

/** The state of a city, address or room as a small badge drawn in capitals. */
export function StatusBadge({ on, label, dot = false, testID }: Props) {
  const styles = usePlacesSharedStyles();
  return (
    <View style={[styles.badge, on ? styles.badgeOn : styles.badgeOff]} testID={testID}>
      {dot ? <View style={[styles.badgeDot, on ? styles.badgeDotOn : styles.badgeDotOff]} /> : null}
      <Text style={[styles.badgeText, on ? styles.badgeTextOn : styles.badgeTextOff]}>{label}</Text>
    </View>
  );
}
