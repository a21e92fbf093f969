/*
 * Draws an icon, a label and a value as one row of the lesson's details, with a fallback text
 * where the value is blank.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { useTheme } from '../../../ui/theme';
import { DETAIL_FALLBACKS } from './eventDetails';
import { useEventViewStyles } from './EventViewScreen.styles';

/**
 * Taken from the icon component's own props, so a misspelt glyph name fails the type check.
 */
export type DetailGlyph = ComponentProps<typeof Ionicons>['name'];

type Props = { icon: DetailGlyph; label: string; value?: string | null };

/** One line of the lesson's details; an empty value reads "Не указано". */
export function DetailRow({ icon, label, value }: Props) {
  const { theme } = useTheme();
  const styles = useEventViewStyles();
  // Null, undefined and whitespace alone all give the fallback; " Гитара " is shown trimmed.
  const text = value?.trim() ? value.trim() : DETAIL_FALLBACKS.value;
  return (
    <View style={styles.row}>
      <View style={styles.rowIcon}>
        <Ionicons name={icon} size={17} color={theme.accent.amber.soft} />
      </View>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}
