/*
 * Draws the shell that the dialogs share: a modal with a centred card, the optional title and
 * message, and a row for the caller's buttons. DialogButton fills that row and holds no answer
 * itself; its onPress reports the choice to the dialog that placed it.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FocusedModal } from '../modal/FocusedModal';

import { useDialogStyles } from './Dialog.styles';

// The dialog ends only through its buttons: no back key, no tap outside.
const ignore = () => undefined;

type FrameProps = { title?: string; message?: string; children: ReactNode };

/**
 * Texts are compared with undefined, so an empty string still renders an empty line, and a caller
 * that wants no line must pass undefined. The modal's label falls back from title to message.
 */
export function DialogFrame({ title, message, children }: FrameProps) {
  const styles = useDialogStyles();
  return (
    <FocusedModal visible animationType="fade" statusBarTranslucent onRequestClose={ignore} label={title ?? message ?? ''}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="dialog">
          {title !== undefined ? (
            <Text style={styles.title} testID="dialog-title">
              {title}
            </Text>
          ) : null}
          {message !== undefined ? (
            <Text style={styles.message} testID="dialog-message">
              {message}
            </Text>
          ) : null}
          <View style={styles.buttons}>{children}</View>
        </View>
      </View>
    </FocusedModal>
  );
}

type ButtonProps = { label: string; kind: 'cancel' | 'confirm'; onPress: () => void; disabled?: boolean; testID: string };

/**
 * Later styles win, so a disabled button takes the disabled opacity and the pressed one is kept
 * off it.
 */
export function DialogButton({ label, kind, onPress, disabled = false, testID }: ButtonProps) {
  const styles = useDialogStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        kind === 'cancel' ? styles.cancelButton : styles.confirmButton,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={kind === 'cancel' ? styles.cancelText : styles.confirmText}>{label}</Text>
    </Pressable>
  );
}
