/** The look the technical tools share: header badge, info card, section labels, JSON cards and small buttons. */
import { Platform, StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * iOS has no font family called "monospace", so it gets Menlo by name; every other platform falls
 * to the default entry.
 */
export const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Exported as a plain function of the theme so that another screen can merge these styles with its
 * own, as the sync screen does. Several entries are only meant to be layered over another: infoRow
 * turns a card into a row, labelInRow removes a label's margins because labelRow already supplies
 * the top one, and pressed and disabled change nothing but opacity. In such a style array the
 * modifier has to come after its base, or the base's values win. Colours are read from the theme
 * when the sheet is built, so a sheet belongs to one theme.
 */
export function createTechStyles(theme: Theme) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    scroll: { paddingHorizontal: space.xl3, paddingTop: space.lg, paddingBottom: 48 },
    header: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingVertical: space.md },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
    headerTexts: { flex: 1 },
    headerTitle: { fontSize: fontSize.xl7, fontWeight: '900', color: theme.text.primary },
    headerSubtitle: { marginTop: space.xs3, fontSize: fontSize.sm, color: theme.textDim },
    card: {
      marginTop: space.lg,
      padding: space.xl,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.card,
    },
    infoRow: { flexDirection: 'row', gap: space.lg, alignItems: 'flex-start' },
    infoTexts: { flex: 1 },
    infoTitle: { fontSize: fontSize.xl, fontWeight: '800', color: theme.text.primary },
    infoText: { marginTop: space.xs2, fontSize: fontSize.smPlus, lineHeight: 18, color: theme.textDim },
    label: {
      marginTop: space.xl4,
      marginBottom: space.xs2,
      fontSize: fontSize.xs2,
      fontWeight: '800',
      letterSpacing: 2,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: space.xl4 },
    labelInRow: { marginTop: 0, marginBottom: 0 },
    mono: { fontFamily: MONOSPACE, fontSize: fontSize.sm, lineHeight: 17, color: theme.text.primary },
    smallButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: space.md,
      paddingVertical: 7,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    smallButtonText: { fontSize: fontSize.sm, fontWeight: '700', color: theme.text.primary },
    pressed: { opacity: theme.button.pressedOpacity },
    disabled: { opacity: theme.button.disabledOpacity },
    errorCard: {
      marginTop: space.sm,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      padding: space.lg,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.accent.danger.bg,
    },
    errorText: { flex: 1, fontSize: fontSize.smPlus, lineHeight: 18, color: theme.accent.danger.base },
  });
}

/**
 * A hook, so it is called during render. It hands over the module-level function, whose reference
 * stays the same from one render to the next.
 */
export const useTechStyles = () => useThemedStyles(createTechStyles);
