/*
 * Builds the style sheet of the cities list from the current theme and hands it out through a
 * hook, for the screen and its separator alike.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { rowCard } from '../shared/placeStyles';

/**
 * The shared row card styles are spread in the middle, so a key written below them replaces one of
 * the same name. flexGrow lets the content fill the list's height when there are few rows or none.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    list: { flex: 1 },
    listContent: { paddingHorizontal: space.xl2, paddingTop: space.lg, paddingBottom: 100, flexGrow: 1 },
    separator: { height: 10 },
    ...rowCard(theme),
    body: { flex: 1, gap: space.xs2 },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
    name: { flexShrink: 1, fontSize: fontSize.xl2, fontWeight: '800', color: theme.text.primary },
    hint: { fontSize: fontSize.sm, color: accentInk(theme) },
    addressLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    address: { flex: 1, fontSize: fontSize.md, color: theme.text.muted },
    noAddresses: { fontSize: fontSize.md, color: theme.textDim },
    uuid: { marginTop: space.xs3, fontSize: fontSize.xs2, color: theme.textFaint },
    swap: { alignSelf: 'center' },
  });

export const useCitiesStyles = () => useThemedStyles(createStyles);
