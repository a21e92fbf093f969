import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';
import { createTechStyles } from '../shared/techShared.styles';

function createStyles(theme: Theme) {
  return {
    ...createTechStyles(theme),
    ...StyleSheet.create({
      uuidRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      uuidText: { flex: 1 },
      fieldGap: { height: 12 },
      operation: {
        marginTop: 10,
        minHeight: 48,
        borderRadius: 14,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        borderWidth: 1,
        borderColor: theme.chip.border,
        backgroundColor: theme.chip.bg,
      },
      operationPrimary: { borderColor: theme.button.primary, backgroundColor: theme.button.primary },
      operationDanger: { borderColor: theme.accent.danger.border, backgroundColor: theme.accent.danger.glow },
      operationText: { fontSize: 13, fontWeight: '900', letterSpacing: 1.6, color: theme.text.primary },
      operationTextPrimary: { color: theme.button.primaryInk },
      operationTextDanger: { color: theme.accent.danger.base },
      sending: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
      sendingText: { fontSize: 13, color: theme.textDim },
      copyAll: { marginTop: 16, alignSelf: 'flex-start' },
      replyHeading: { marginBottom: 8, fontSize: 15, fontWeight: '900', color: accentInk(theme) },
    }),
  };
}

export const useSyncScreenStyles = () => useThemedStyles(createStyles);
