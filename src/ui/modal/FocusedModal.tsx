import { useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useKeyboardFocusInside } from './keyboardFocus';

type Props = {
  visible: boolean;
  /** The back action (Escape in the browser); a dialog that ends only through its buttons gives one that does nothing. */
  onRequestClose: () => void;
  /** The modal's name for assistive technology. */
  label: string;
  animationType?: 'none' | 'slide' | 'fade';
  statusBarTranslucent?: boolean;
  children?: ReactNode;
};

/**
 * The platform's modal for the lists, pickers, menus and dialogs drawn outside the modal stack, with the
 * stack's keyboard rules: focus goes in when it opens, stays inside while it is open, and goes back to its
 * opener when it closes.
 */
export function FocusedModal({ visible, onRequestClose, label, animationType = 'none', statusBarTranslucent, children }: Props) {
  const box = useRef<View>(null);
  useKeyboardFocusInside(box, visible, onRequestClose, visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View ref={box} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
