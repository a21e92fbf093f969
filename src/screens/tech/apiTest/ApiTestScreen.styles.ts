/*
 * Builds the styles of the API test form and its result card. The shared technical styles are
 * spread first and the local ones after, so a local name wins. The colours are read from the theme
 * inside the factory, so they hold only for the theme it was run with. The screen, its small
 * helper components and ApiResultCard each call the hook instead of passing styles down.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { createTechStyles } from '../shared/techShared.styles';

/**
 * optionSelected sets colours only, because it is laid over both option and endpoint; each already
 * has a border of width 1, so selecting recolours the border without shifting the layout. The
 * fixed width of endpointMethod lines up the endpoint labels whatever the method's length. send
 * uses minHeight instead of height, so the button can grow with larger text.
 */
function createStyles(theme: Theme) {
  return {
    ...createTechStyles(theme),
    ...StyleSheet.create({
      flex: { flex: 1 },
      options: { flexDirection: 'row', gap: space.md, marginTop: space.xs },
      option: {
        flex: 1,
        padding: space.lg,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.card,
      },
      optionSelected: { borderColor: theme.accent.amber.borderStrong, backgroundColor: theme.accent.amber.glow },
      optionValue: { fontSize: fontSize.lg, fontWeight: '900', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.text.primary },
      optionLabel: { marginTop: space.xs2, fontSize: fontSize.xsPlus, lineHeight: 16, color: theme.textDim },
      fieldLabelRow: { flexDirection: 'row', alignItems: 'baseline', gap: space.xs, marginTop: space.xl4, marginBottom: space.xs },
      fieldLabel: { fontSize: fontSize.xs2, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase', color: theme.textFaint },
      fieldSuffix: { fontSize: fontSize.xs, color: accentInk(theme) },
      note: { marginTop: space.xs, fontSize: fontSize.sm, lineHeight: 17, color: theme.textDim },
      endpoint: {
        marginTop: space.sm,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.lg,
        padding: space.lg,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.card,
      },
      endpointMethod: { width: 44, fontSize: fontSize.sm, fontWeight: '900', color: accentInk(theme) },
      endpointLabel: { flex: 1, fontSize: fontSize.lg, fontWeight: '600', color: theme.text.primary },
      send: {
        marginTop: space.md,
        minHeight: 50,
        borderRadius: 14,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space.md,
        backgroundColor: theme.button.primary,
      },
      sendText: { fontSize: fontSize.lg, fontWeight: '900', letterSpacing: 2, color: theme.button.primaryInk },
      resultHead: {
        flexDirection: 'row',
        justifyContent: 'space-between',
        marginBottom: space.md,
        paddingBottom: space.sm,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: theme.borderStrong,
      },
      resultStatus: { fontSize: fontSize.xl2, fontWeight: '900', color: accentInk(theme) },
      resultDuration: { fontSize: fontSize.sm, color: theme.textDim },
    }),
  };
}

/**
 * createStyles lives at module level, so each call hands useThemedStyles the same function instead
 * of a new closure per render.
 */
export const useApiTestScreenStyles = () => useThemedStyles(createStyles);
