import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';
import { createTechStyles } from '../shared/techShared.styles';

function createStyles(theme: Theme) {
  return {
    ...createTechStyles(theme),
    ...StyleSheet.create({
      flex: { flex: 1 },
      options: { flexDirection: 'row', gap: 10, marginTop: 6 },
      option: {
        flex: 1,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.card,
      },
      optionSelected: { borderColor: theme.accent.amber.borderStrong, backgroundColor: theme.accent.amber.glow },
      optionValue: { fontSize: 14, fontWeight: '900', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.text.primary },
      optionLabel: { marginTop: 4, fontSize: 11.5, lineHeight: 16, color: theme.textDim },
      fieldLabelRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 20, marginBottom: 6 },
      fieldLabel: { fontSize: 10, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase', color: theme.textFaint },
      fieldSuffix: { fontSize: 11, color: accentInk(theme) },
      note: { marginTop: 6, fontSize: 12, lineHeight: 17, color: theme.textDim },
      endpoint: {
        marginTop: 8,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.card,
      },
      endpointMethod: { width: 44, fontSize: 12, fontWeight: '900', color: accentInk(theme) },
      endpointLabel: { flex: 1, fontSize: 14, fontWeight: '600', color: theme.text.primary },
      send: {
        marginTop: 10,
        minHeight: 50,
        borderRadius: 14,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        backgroundColor: theme.button.primary,
      },
      sendText: { fontSize: 14, fontWeight: '900', letterSpacing: 2, color: theme.button.primaryInk },
      resultHead: {
        flexDirection: 'row',
        justifyContent: 'space-between',
        marginBottom: 10,
        paddingBottom: 8,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: theme.borderStrong,
      },
      resultStatus: { fontSize: 16, fontWeight: '900', color: accentInk(theme) },
      resultDuration: { fontSize: 12, color: theme.textDim },
    }),
  };
}

export const useApiTestScreenStyles = () => useThemedStyles(createStyles);
