import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type Ref } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '../theme';
import { useTextFieldStyles } from './TextField.styles';

export type GlyphName = keyof typeof Ionicons.glyphMap;

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  label?: string;
  hint?: string;
  /** A non-empty text draws the field in the error colour with this line under it. */
  error?: string | null;
  icon?: GlyphName;
  /** A unit drawn after the input ("чел."). */
  suffix?: string;
  testID?: string;
  /** The input itself, for callers that focus it or set it up. */
  inputRef?: Ref<TextInput>;
};

/** A labelled single text input in the theme's field look; the owner keeps the text. */
export function TextField({
  label,
  hint,
  error,
  icon,
  suffix,
  testID = 'text-field',
  editable = true,
  multiline,
  accessibilityLabel,
  onFocus,
  onBlur,
  inputRef,
  ...input
}: TextFieldProps) {
  const { theme } = useTheme();
  const styles = useTextFieldStyles();
  const [focused, setFocused] = useState(false);
  const failed = Boolean(error);

  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        testID={`${testID}-frame`}
        style={[styles.frame, focused && styles.frameFocused, failed && styles.frameError, !editable && styles.frameReadOnly]}
      >
        {icon ? <Ionicons name={icon} size={18} color={failed ? theme.accent.danger.base : theme.accent.amber.base} /> : null}
        <TextInput
          {...input}
          ref={inputRef}
          testID={testID}
          editable={editable}
          multiline={multiline}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={theme.textDim}
          style={[styles.input, multiline && styles.multiline]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {failed ? (
        <View style={styles.errorRow}>
          <Ionicons name="alert-circle-outline" size={14} color={theme.accent.danger.base} />
          <Text testID={`${testID}-error`} style={styles.error}>
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
