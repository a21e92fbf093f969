/*
 * Renders the heading block of a settings screen, with the back control in the same row as the
 * eyebrow.
 */
import { Text, View } from 'react-native';

import { BackControl } from '../../../ui/ScreenBack';
import { useThemedStyles } from '../../../ui/theme';
import { createAreaStyles } from './area.styles';

type Props = { eyebrow: string; title: string; subtitle: string };

/** An amber dot with the eyebrow (in capitals), the screen's title and its subtitle. */
export function IntroBlock({ eyebrow, title, subtitle }: Props) {
  const styles = useThemedStyles(createAreaStyles);
  // Nothing here is conditional, so an empty string still renders its Text. The title has the
  // header role so that screen readers treat it as a heading.
  return (
    <View>
      <View style={styles.introRow}>
        <BackControl />
        <View style={styles.introDot} />
        <Text style={styles.eyebrow}>{eyebrow}</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}
