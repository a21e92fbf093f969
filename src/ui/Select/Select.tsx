/*
 * Draws a field that shows the current choice and opens a modal sheet of options. A press on the
 * trigger opens the sheet; a press on a row reports the value to the owner and closes it, while
 * the backdrop, the close button and the back action close it without a report. What the trigger
 * shows and which row is ticked are both derived from `value` on each render, so a pick becomes
 * visible once the owner passes the new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { FocusedModal } from '../modal/FocusedModal';

import { useTheme } from '../theme';
import { useSelectStyles } from './Select.styles';
import { SelectOption, type SelectOptionItem, type SelectValue } from './SelectOption';

/**
 * Limits `icon` to names that exist in the icon set, so a misspelt one fails type checking.
 */
type GlyphName = keyof typeof Ionicons.glyphMap;

type Props = {
  label?: string;
  /**
   * Undefined and null both mean that nothing is chosen.
   */
  value?: SelectValue | null;
  /**
   * Values must differ even as text, because the row keys and test ids are built from them: 1 and
   * '1' would collide.
   */
  options: SelectOptionItem[];
  placeholder?: string;
  /**
   * Called on every pick, also when the same option is picked again; null comes from the clear
   * row.
   */
  onChange: (value: SelectValue | null) => void;
  disabled?: boolean;
  /**
   * A non-empty text is shown below the hint and colours the border, in the pressed state too.
   */
  error?: string;
  /**
   * Adds a first row that resets the choice; it is labelled with the placeholder.
   */
  allowClear?: boolean;
  /**
   * Falls back to `label`, then to the default placeholder; the result also labels the modal.
   */
  modalTitle?: string;
  icon?: GlyphName;
  hint?: string;
  /**
   * Prefix for the ids of the inner parts, such as 'select-value' or 'select-option-u-2'.
   */
  testID?: string;
};

const DEFAULT_PLACEHOLDER = 'Выберите значение';

/** A single-choice field; the owner keeps the value, the field only knows whether its sheet is open. */
export function Select({
  label,
  value,
  options,
  placeholder = DEFAULT_PLACEHOLDER,
  onChange,
  disabled = false,
  error,
  allowClear = false,
  modalTitle,
  icon,
  hint,
  testID = 'select',
}: Props) {
  const { theme } = useTheme();
  const styles = useSelectStyles();
  const [open, setOpen] = useState(false);
  // Strict comparison, and the first match wins. A value missing from the options leaves this
  // undefined, and the trigger shows the placeholder.
  const chosen = options.find((option) => option.value === value);
  // Not the same as having no `chosen`: a value of 'gone' that matches no option leaves the clear
  // row unticked, since something is still set.
  const noValue = value === undefined || value === null;
  const close = () => setOpen(false);
  // The one path that reports a value; ways of dismissing the sheet use `close` so that the owner
  // hears nothing.
  const pick = (next: SelectValue | null) => {
    onChange(next);
    setOpen(false);
  };

  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.trigger,
          pressed && !disabled && styles.triggerPressed,
          error ? styles.triggerError : null,
          disabled && styles.triggerDisabled,
        ]}
      >
        {icon ? (
          <View style={styles.iconPlate}>
            <Ionicons name={icon} size={18} color={theme.accent.amber.base} />
          </View>
        ) : null}
        <Text numberOfLines={1} style={[styles.value, !chosen && styles.placeholder]} testID={`${testID}-value`}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={theme.textDim} />
      </Pressable>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}

      <FocusedModal visible={open} animationType="fade" statusBarTranslucent onRequestClose={close} label={modalTitle ?? label ?? DEFAULT_PLACEHOLDER}>
        <Pressable style={styles.backdrop} onPress={close} focusable={false} tabIndex={-1} testID={`${testID}-backdrop`}>
          {/* Presses inside the card that hit no row stop here. */}
          <Pressable style={styles.card} onPress={() => undefined} focusable={false} tabIndex={-1}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle} numberOfLines={1} testID={`${testID}-title`}>
                {modalTitle ?? label ?? DEFAULT_PLACEHOLDER}
              </Text>
              <Pressable
                testID={`${testID}-close`}
                accessibilityRole="button"
                accessibilityLabel="Закрыть"
                hitSlop={8}
                onPress={close}
                style={styles.closeButton}
              >
                <Ionicons name="close" size={18} color={theme.textMuted} />
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.list}>
              {allowClear ? (
                <SelectOption
                  testID={`${testID}-clear`}
                  option={{ value: '', label: placeholder }}
                  selected={noValue}
                  onPress={() => pick(null)}
                />
              ) : null}
              {options.length === 0 ? <Text style={styles.empty}>Нет доступных вариантов</Text> : null}
              {options.map((option) => (
                <SelectOption
                  key={String(option.value)}
                  testID={`${testID}-option-${option.value}`}
                  option={option}
                  selected={chosen === option}
                  onPress={() => pick(option.value)}
                />
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </FocusedModal>
    </View>
  );
}
