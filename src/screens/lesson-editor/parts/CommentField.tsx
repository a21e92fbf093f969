/*
 * Draws a controlled multiline field that keeps no text of its own: each edit goes to the parent
 * through onChange and comes back as value. The parent also owns the ref. On focus it receives the
 * input that ref holds, and on blur it receives null, so it can tell whether this field is active.
 */
import type { RefObject } from 'react';
import { Text, TextInput, View, type GestureResponderEvent } from 'react-native';

import { useTheme } from '../../../ui/theme';
import { useEventStyles } from '../EventScreen.styles';
import { outsideTouchProps } from '../platform/outsideTouch';

type Props = {
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<TextInput | null>;
  onFocusInput: (input: TextInput | null) => void;
  /**
   * Attached to the whole section, so it covers the title as well as the input.
   */
  onOutsideTouch: (event: GestureResponderEvent) => void;
};

/** The lesson's comment; no length limit here, the lesson service refuses one over its limit at save. */
export function CommentField({ value, onChange, inputRef, onFocusInput, onOutsideTouch }: Props) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  return (
    <View style={styles.section} {...outsideTouchProps(onOutsideTouch)}>
      <Text style={styles.sectionTitle}>Комментарий</Text>
      <TextInput
        ref={inputRef}
        testID="event-comment"
        accessibilityLabel="Комментарий"
        value={value}
        onChangeText={onChange}
        onFocus={() => onFocusInput(inputRef.current)}
        onBlur={() => onFocusInput(null)}
        placeholder="Добавить комментарий"
        placeholderTextColor={theme.textDim}
        multiline
        blurOnSubmit={false}
        style={styles.commentInput}
      />
    </View>
  );
}
