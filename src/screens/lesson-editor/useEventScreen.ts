/**
 * The lesson editor screen's own state beside the form: the one active text input, the counter that
 * closes the person selectors, the teacher and student made on the spot, going back, and the save press.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, type GestureResponderEvent, type TextInput } from 'react-native';

import { useEventForm } from './useEventForm';
import { useInlinePeople } from './useInlinePeople';

/** Whether a touch started on the input itself (the host view it lands on is the input). */
const startedOn = (event: GestureResponderEvent, input: TextInput): boolean => (event as { target?: unknown }).target === input;

export function useEventScreen(eventId?: number) {
  const navigation = useNavigation();
  const form = useEventForm(eventId);
  const activeInput = useRef<TextInput | null>(null);
  const commentRef = useRef<TextInput | null>(null);
  const [closeSignal, setCloseSignal] = useState(0);

  const handleInputFocus = useCallback((input: TextInput | null) => {
    activeInput.current = input;
  }, []);

  const blurActiveInput = useCallback(() => {
    activeInput.current?.blur();
    activeInput.current = null;
    Keyboard.dismiss();
  }, []);

  const closeSelectors = useCallback(() => setCloseSignal((count) => count + 1), []);

  const handleOutsideTouch = useCallback(
    (event: GestureResponderEvent) => {
      const input = activeInput.current;
      if (input && startedOn(event, input)) return;
      blurActiveInput();
      closeSelectors();
    },
    [blurActiveInput, closeSelectors],
  );

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const handleClose = useCallback(() => {
    blurActiveInput();
    goBack();
  }, [blurActiveInput, goBack]);

  const { openTeacherForm, openStudentForm } = useInlinePeople({ form, blurActiveInput });

  const handleSavePress = async () => {
    const result = await form.handleSave();
    if (!result) return;
    blurActiveInput();
    goBack();
  };

  return {
    form,
    closeSignal,
    commentRef,
    handleInputFocus,
    blurActiveInput,
    handleOutsideTouch,
    handleClose,
    handleSavePress,
    openTeacherForm,
    openStudentForm,
  };
}
