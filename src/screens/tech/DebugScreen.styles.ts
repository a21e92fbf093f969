import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';
import { createTechStyles } from './shared/techShared.styles';

function createStyles(theme: Theme) {
  const shared = createTechStyles(theme);
  return {
    ...shared,
    ...StyleSheet.create({
      bar: {
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 20,
        paddingVertical: 14,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: theme.borderStrong,
        gap: 12,
      },
      barTitle: { fontSize: 18, fontWeight: '900', letterSpacing: 2.4, textTransform: 'uppercase', color: theme.text.primary },
      barSubtitle: { ...shared.label, marginTop: 3, marginBottom: 0, color: theme.textDim },
      section: { ...shared.label, marginTop: 16, marginBottom: 10 },
      tool: { ...shared.card, marginTop: 0, marginBottom: 10, flexDirection: 'row', alignItems: 'center', gap: 14 },
      toolPressed: { opacity: 0.75 },
      toolTitle: { fontSize: 15, fontWeight: '800', color: theme.text.primary },
      toolSubtitle: { marginTop: 2, fontSize: 12, color: theme.textDim },
    }),
  };
}

export const useDebugStyles = () => useThemedStyles(createStyles);
