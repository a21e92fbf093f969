import { Text, View } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';
import { peopleStyles } from './peopleStyles';

const createStyles = (theme: Theme) => {
  const shared = peopleStyles(theme);
  return { row: shared.eyebrowRow, dot: shared.eyebrowDot, text: shared.eyebrow };
};

/** The small amber dot and the caption above a title (drawn in capitals). */
export function Eyebrow({ text }: { text: string }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}
