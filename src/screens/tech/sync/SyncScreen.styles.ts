/*
 * Extends the shared technical styles with what only the sync test screen needs: the UUID row, the
 * large operation buttons with their tones, the sending line and the reply heading. Both sets end
 * up in one object, so the screen reads shared and own styles through a single hook.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { createTechStyles } from '../shared/techShared.styles';

/**
 * The screen's own sheet is spread second, so a key repeated here would replace the shared one. No
 * name repeats now; keep it so unless an override is intended.
 */
function createStyles(theme: Theme) {
  return {
    ...createTechStyles(theme),
    ...StyleSheet.create({
      uuidRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
      uuidText: { flex: 1 },
      fieldGap: { height: 12 },
      operation: {
        marginTop: space.md,
        minHeight: 48,
        borderRadius: 14,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space.md,
        borderWidth: 1,
        borderColor: theme.chip.border,
        backgroundColor: theme.chip.bg,
      },
      operationPrimary: { borderColor: theme.button.primary, backgroundColor: theme.button.primary },
      operationDanger: { borderColor: theme.accent.danger.border, backgroundColor: theme.accent.danger.glow },
      operationText: { fontSize: fontSize.md, fontWeight: '900', letterSpacing: 1.6, color: theme.text.primary },
      operationTextPrimary: { color: theme.button.primaryInk },
      operationTextDanger: { color: theme.accent.danger.base },
      sending: { marginTop: space.lg, flexDirection: 'row', alignItems: 'center', gap: space.md },
      sendingText: { fontSize: fontSize.md, color: theme.textDim },
      copyAll: { marginTop: space.xl2, alignSelf: 'flex-start' },
      replyHeading: { marginBottom: space.sm, fontSize: fontSize.xl, fontWeight: '900', color: accentInk(theme) },
    }),
  };
}

/**
 * Components that also use shared keys such as card, mono or pressed can call this alone, since
 * the merged object already holds them.
 */
export const useSyncScreenStyles = () => useThemedStyles(createStyles);
