/*
 * Turns the shared `errorBox` pieces into a sheet for the theme and draws one message with it; the
 * box has no empty case, so a caller that has no failure must leave it out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, useThemedStyles, type Theme } from '../../../ui/theme';
import { errorBox } from './placeStyles';

const createStyles = (theme: Theme) => StyleSheet.create(errorBox(theme));

/** A form's failure: an alert glyph and the text, in the danger colour. */
export function ErrorBox({ text, testID }: { text: string; testID?: string }) {
  const { theme } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.errorBox} testID={testID}>
      <Ionicons name="alert-circle-outline" size={18} color={theme.accent.danger.base} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}
