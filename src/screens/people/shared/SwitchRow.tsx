/*
 * Draws one row with the texts on the left and a native switch on the right, and keeps no state of
 * its own. The value comes from the caller and a flip only goes out through onChange, so the
 * switch stays flipped only once the caller passes the new value back.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { fontSize, space, useTheme, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * texts takes flex 1, so a long hint wraps in the width left over and the switch keeps its size.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    row: { marginTop: space.xl2, flexDirection: 'row', alignItems: 'center', gap: space.lg },
    texts: { flex: 1 },
    label: { fontSize: fontSize.xl, fontWeight: '700', color: theme.text.primary },
    hint: { marginTop: space.xs3, fontSize: fontSize.sm, color: theme.textDim },
  });

/** A labelled switch with its hint, as the person forms' account switches are drawn. */
export function SwitchRow({ label, hint, value, onChange }: { label: string; hint: string; value: boolean; onChange: (value: boolean) => void }) {
  // The theme is needed besides the styles because Switch takes its colours as props, not as style
  // entries.
  const { theme } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: theme.chip.border, true: theme.accent.amber.base }}
        thumbColor={theme.text.primary}
      />
    </View>
  );
}
