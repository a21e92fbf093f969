/**
 * The technical password change: the current password and the new one twice, sent exactly as typed.
 * Nothing is kept: the fields empty on success and whenever the screen is left.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { techApi } from '../../../shell/techApi';
import { useDialog } from '../../../ui/dialog';
import { useSubmitGuard } from '../../../ui/form';

export const TECH_PASSWORD_MESSAGES = {
  emptyNew: 'Введите новый пароль',
  mismatch: 'Пароли не совпадают',
  emptyCurrent: 'Введите текущий пароль',
  failed: 'Не удалось обновить пароль',
  done: 'Пароль обновлён',
} as const;

/** The first rule that fails, or null; the new password is compared as typed, blanks included. */
export function checkPasswords(current: string, next: string, repeated: string): string | null {
  if (next.trim() === '') return TECH_PASSWORD_MESSAGES.emptyNew;
  if (next !== repeated) return TECH_PASSWORD_MESSAGES.mismatch;
  if (current.trim() === '') return TECH_PASSWORD_MESSAGES.emptyCurrent;
  return null;
}

export function useTechPasswordScreen() {
  const dialog = useDialog();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const [error, setError] = useState<string | null>(null);

  const empty = useCallback(() => {
    setCurrentPassword('');
    setNewPassword('');
    setRepeatedPassword('');
  }, []);

  // Leaving the screen (back, or another screen on top) forgets what was typed.
  useFocusEffect(useCallback(() => () => empty(), [empty]));

  const { submit, isBusy } = useSubmitGuard(async () => {
    const problem = checkPasswords(currentPassword, newPassword, repeatedPassword);
    if (problem) {
      setError(problem);
      return;
    }
    setError(null);
    try {
      await techApi.changePassword(currentPassword, newPassword);
    } catch {
      setError(TECH_PASSWORD_MESSAGES.failed);
      return;
    }
    empty();
    void dialog.success(TECH_PASSWORD_MESSAGES.done);
  });

  return {
    currentPassword,
    newPassword,
    repeatedPassword,
    setCurrentPassword,
    setNewPassword,
    setRepeatedPassword,
    error,
    saving: isBusy,
    save: submit,
  };
}
