/*
 * Styles an error bar that floats over a form, 100 points above its parent's bottom edge: an outer
 * strip places it and an inner card carries the look.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../theme';

/**
 * With `box-none` the strip itself catches no touches while its children still do, so the form
 * stays usable beside the card. `zIndex` lifts the strip above its siblings; `elevation` does so
 * on Android.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    strip: { position: 'absolute', left: 16, right: 16, bottom: 100, zIndex: 50, elevation: 20, pointerEvents: 'box-none' },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingHorizontal: space.lg,
      paddingVertical: space.md,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.toast.card,
      shadowColor: theme.shadow.strong,
      shadowOpacity: 1,
      shadowRadius: 18,
      shadowOffset: { width: 0, height: 8 },
    },
    pressed: { opacity: 0.9 },
    texts: { flex: 1 },
    message: { color: theme.text.primary, fontSize: fontSize.md, lineHeight: 18, fontWeight: '500' },
    hint: { color: theme.textFaint, fontSize: fontSize.xs2, marginTop: space.xs3 },
    close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  });

export const useFormErrorToastStyles = () => useThemedStyles(createStyles);
