/*
 * Builds the style sheet shared by the parts of the teacher form and hands it out through a hook.
 * Colours come from the current theme, and headings, captions and field frames are taken from the
 * shared people and field styles, so a change there reaches this form too.
 */
import { StyleSheet } from 'react-native';

import { fieldCaptions, fieldFrame } from '../../../ui/fields';
import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { peopleStyles } from '../shared/peopleStyles';

/**
 * A function of the theme rather than a fixed sheet, because its colours differ from theme to
 * theme.
 */
const createStyles = (theme: Theme) => {
  const shared = peopleStyles(theme);
  // Order matters in the spreads: `rowSection` takes the shared heading first and then zeroes its
  // margins, since `sectionRow` around it already carries them. The chosen and archived chip
  // styles are laid over `chip` and change only colours or opacity, so a chip keeps its size when
  // toggled and the row does not reflow.
  return StyleSheet.create({
    frame: { flex: 1, backgroundColor: theme.modal.card },
    scroll: { paddingHorizontal: space.xl4, paddingTop: space.xl5, paddingBottom: 130 },
    title: shared.title,
    section: shared.section,
    sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: space.xl5, marginBottom: space.lg },
    rowSection: { ...shared.section, marginTop: 0, marginBottom: 0 },
    label: fieldCaptions(theme).label,
    colorButton: { ...fieldFrame(theme), gap: space.lg },
    colorSquare: { width: 26, height: 26, borderRadius: 8, borderWidth: 1, borderColor: theme.cardBorder },
    colorText: { fontSize: fontSize.xl, fontWeight: '700', color: theme.text.primary },
    addType: { paddingHorizontal: space.lg, paddingVertical: space.xs, borderRadius: 10, borderWidth: 1, borderColor: theme.accent.amber.border, backgroundColor: theme.accent.amber.glow },
    addTypeText: { fontSize: fontSize.md, fontWeight: '800', color: accentInk(theme) },
    emptyTypes: {
      padding: space.xl,
      borderRadius: 14,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.chip.border,
      alignItems: 'center',
    },
    emptyTypesText: { fontSize: fontSize.md, color: theme.textDim },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: space.lg,
      paddingVertical: space.sm,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    chipChosen: { borderColor: theme.accent.amber.borderStrong, backgroundColor: theme.accent.amber.glow },
    chipArchived: { opacity: 0.55 },
    chipText: { fontSize: fontSize.md, fontWeight: '700', color: theme.text.primary },
    chipTextChosen: { color: accentInk(theme) },
    archivedBadge: { fontSize: fontSize.xs3Plus, fontWeight: '800', letterSpacing: 0.8, textTransform: 'uppercase', color: theme.textDim },
    hint: { marginTop: space.md, fontSize: fontSize.sm, color: theme.textDim },
    rowGap: { gap: space.xl },
    pressed: { opacity: 0.7 },
  });
};

/**
 * `createStyles` sits at module level, so the hook is given the same function on each render.
 */
export const useTeacherFormStyles = () => useThemedStyles(createStyles);
