import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type Theme } from '../theme';

type Props = {
  /** The small caption beside the amber dot, drawn in capitals. */
  eyebrow: string;
  title: string;
  text?: string;
};

/** The opening of a screen's content: an amber dot with a caption, a large title and a line of text. */
export function ScreenIntro({ eyebrow, title, text }: Props) {
  const styles = useScreenIntroStyles();
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.dot} />
        <Text style={styles.eyebrow}>{eyebrow}</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    eyebrow: {
      fontSize: 10,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.accent.amber.base,
    },
    title: { marginTop: 8, fontSize: 32, fontWeight: '900', letterSpacing: -0.6, color: theme.text.primary },
    text: { marginTop: 6, marginBottom: 22, fontSize: 13, lineHeight: 19, color: theme.textDim },
  });

const useScreenIntroStyles = () => useThemedStyles(createStyles);
