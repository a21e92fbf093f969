/** The look the technical tools share: header badge, info card, section labels, JSON cards and small buttons. */
import { Platform, StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';

export const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

export function createTechStyles(theme: Theme) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    scroll: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 48 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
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
    headerTitle: { fontSize: 22, fontWeight: '900', color: theme.text.primary },
    headerSubtitle: { marginTop: 2, fontSize: 12, color: theme.textDim },
    card: {
      marginTop: 12,
      padding: 14,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.card,
    },
    infoRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
    infoTexts: { flex: 1 },
    infoTitle: { fontSize: 15, fontWeight: '800', color: theme.text.primary },
    infoText: { marginTop: 4, fontSize: 12.5, lineHeight: 18, color: theme.textDim },
    label: {
      marginTop: 20,
      marginBottom: 4,
      fontSize: 10,
      fontWeight: '800',
      letterSpacing: 2,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
    labelInRow: { marginTop: 0, marginBottom: 0 },
    mono: { fontFamily: MONOSPACE, fontSize: 12, lineHeight: 17, color: theme.text.primary },
    smallButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 10,
      paddingVertical: 7,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    smallButtonText: { fontSize: 12, fontWeight: '700', color: theme.text.primary },
    pressed: { opacity: theme.button.pressedOpacity },
    disabled: { opacity: theme.button.disabledOpacity },
    errorCard: {
      marginTop: 8,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.accent.danger.bg,
    },
    errorText: { flex: 1, fontSize: 12.5, lineHeight: 18, color: theme.accent.danger.base },
  });
}

export const useTechStyles = () => useThemedStyles(createTechStyles);
