import { StyleSheet } from 'react-native';

import { fieldCaptions, fieldFrame } from '../../../ui/fields';
import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';
import { peopleStyles } from '../shared/peopleStyles';

const createStyles = (theme: Theme) => {
  const shared = peopleStyles(theme);
  return StyleSheet.create({
    frame: { flex: 1, backgroundColor: theme.modal.card },
    scroll: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 130 },
    title: shared.title,
    section: shared.section,
    sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 22, marginBottom: 12 },
    rowSection: { ...shared.section, marginTop: 0, marginBottom: 0 },
    label: fieldCaptions(theme).label,
    colorButton: { ...fieldFrame(theme), gap: 12 },
    colorSquare: { width: 26, height: 26, borderRadius: 8, borderWidth: 1, borderColor: theme.cardBorder },
    colorText: { fontSize: 15, fontWeight: '700', color: theme.text.primary },
    addType: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10, borderWidth: 1, borderColor: theme.accent.amber.border, backgroundColor: theme.accent.amber.glow },
    addTypeText: { fontSize: 13, fontWeight: '800', color: accentInk(theme) },
    emptyTypes: {
      padding: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.chip.border,
      alignItems: 'center',
    },
    emptyTypesText: { fontSize: 13, color: theme.textDim },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    chipChosen: { borderColor: theme.accent.amber.borderStrong, backgroundColor: theme.accent.amber.glow },
    chipArchived: { opacity: 0.55 },
    chipText: { fontSize: 13, fontWeight: '700', color: theme.text.primary },
    chipTextChosen: { color: accentInk(theme) },
    archivedBadge: { fontSize: 9.5, fontWeight: '800', letterSpacing: 0.8, textTransform: 'uppercase', color: theme.textDim },
    hint: { marginTop: 10, fontSize: 12, color: theme.textDim },
    rowGap: { gap: 14 },
    pressed: { opacity: 0.7 },
  });
};

export const useTeacherFormStyles = () => useThemedStyles(createStyles);
