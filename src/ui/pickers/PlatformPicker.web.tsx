/**
 * The browser has no picker of the platform's kind: a small dialog with the browser's own time or date
 * input answers "set" with the typed value, or "dismissed" on cancel, a tap beside it or Escape.
 */
import { useState, type CSSProperties } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FocusedModal } from '../modal/FocusedModal';

import { fontSize, useTheme } from '../theme';
import { usePickerDialogStyles } from './PlatformPicker.styles';
import { dateText, fromInputText, toInputText } from './pickerText';
import { PICKER_MODES, type PlatformPickerProps } from './types';

// The font react-native-web gives the app's texts; a bare input would take the page's serif default.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export function PlatformPicker({ mode, value, maximumDate, onAnswer, title, testID = 'picker' }: PlatformPickerProps) {
  const { theme } = useTheme();
  const styles = usePickerDialogStyles();
  const [text, setText] = useState(() => toInputText(mode, value));
  const dismiss = () => onAnswer({ type: 'dismissed' });
  const latest = mode === PICKER_MODES.DATE && maximumDate ? dateText(maximumDate) : undefined;
  const confirm = () => {
    const date = fromInputText(mode, text, value);
    // The input's own limit does not stop a typed day past it.
    if (date && !(latest && dateText(date) > latest)) onAnswer({ type: 'set', date });
    else onAnswer({ type: 'dismissed' });
  };
  const label = title ?? (mode === PICKER_MODES.TIME ? 'Время' : 'Дата');
  const inputStyle: CSSProperties = {
    fontSize: fontSize.xl7,
    fontWeight: 700,
    fontFamily: SYSTEM_FONT,
    padding: '10px 12px',
    borderRadius: 12,
    border: `1px solid ${theme.inputBorder}`,
    background: theme.inputBackground,
    color: theme.text.primary,
    colorScheme: theme.isDark ? 'dark' : 'light',
    outline: 'none',
  };

  return (
    <FocusedModal visible animationType="fade" onRequestClose={dismiss} label={label}>
      <Pressable style={styles.backdrop} onPress={dismiss} focusable={false} tabIndex={-1} testID={`${testID}-backdrop`}>
        {/* Presses inside the card stay there. */}
        <Pressable style={styles.card} onPress={() => undefined} focusable={false} tabIndex={-1} testID={testID}>
          <Text style={styles.title}>{label}</Text>
          <input
            type={mode === PICKER_MODES.TIME ? 'time' : 'date'}
            aria-label={label}
            data-testid={`${testID}-input`}
            value={text}
            max={latest}
            autoFocus
            onChange={(event) => setText(event.target.value)}
            // Escape is the modal's own: it dismisses.
            onKeyDown={(event) => {
              if (event.key === 'Enter') confirm();
            }}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              testID={`${testID}-cancel`}
              onPress={dismiss}
              style={({ pressed }) => [styles.button, styles.cancelButton, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>Отмена</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID={`${testID}-confirm`}
              onPress={confirm}
              style={({ pressed }) => [styles.button, styles.confirmButton, pressed && styles.pressed]}
            >
              <Text style={styles.confirmText}>Готово</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </FocusedModal>
  );
}
