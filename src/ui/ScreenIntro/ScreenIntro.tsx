import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { BackControl } from '../ScreenBack';
import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../theme';

type Props = {
  /** The small caption beside the amber dot, drawn in capitals. */
  eyebrow: string;
  title: string;
  text?: string;
  /** A screen without a header carries the browser's back control here (it draws nothing on devices). */
  withBack?: boolean;
  /** The title is the screen's level-one heading unless the screen's header holds that. */
  level?: 1 | 2;
};

/** The intro's pieces, for screens that lay out an eyebrow of their own. */
export const screenIntroLook = (theme: Theme) =>
  ({
    introRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    introDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    eyebrow: {
      fontSize: fontSize.xs2,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: accentInk(theme),
    },
    title: { marginTop: space.sm, fontSize: fontSize.xl12, fontWeight: '900', letterSpacing: -0.6, color: theme.text.primary },
    subtitle: { marginTop: space.xs, marginBottom: space.xl5, fontSize: fontSize.md, lineHeight: 19, color: theme.textDim },
  }) satisfies Record<string, ViewStyle | TextStyle>;

const createStyles = (theme: Theme) => StyleSheet.create(screenIntroLook(theme));

/** The opening of a screen's content: an amber dot with a caption, a large title and a line of text. */
export function ScreenIntro({ eyebrow, title, text, withBack = false, level = 1 }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <View>
      <View style={styles.introRow}>
        {withBack ? <BackControl /> : null}
        <View style={styles.introDot} />
        <Text style={styles.eyebrow}>{eyebrow}</Text>
      </View>
      <Text style={styles.title} role="heading" aria-level={level}>
        {title}
      </Text>
      {text ? <Text style={styles.subtitle}>{text}</Text> : null}
    </View>
  );
}
