/** The user settings: the placeholder rows, the theme switch and the sign-out question. */
import { useCallback, useMemo } from 'react';

import { prepareSignOut } from '../../../services/signOut';
import { useAuth } from '../../../shell/session';
import { showSystemConfirm } from '../../../ui/dialog';
import { useTheme } from '../../../ui/theme';
import { Toast } from '../../../ui/toast';
import type { UserSettingsRow } from './SettingsItem';

export const IN_DEVELOPMENT = 'В разработке';

export const LOGOUT_QUESTION = {
  title: 'Выйти из аккаунта?',
  message: 'Вы действительно хотите завершить текущую сессию?',
  cancelText: 'Отмена',
  confirmText: 'Выйти',
  destructive: true,
} as const;

/** The sign-out question when changes are still unsent: they stay in this user's own file on the device. */
export function logoutQuestion(unsent: number) {
  if (unsent <= 0) return LOGOUT_QUESTION;
  return {
    ...LOGOUT_QUESTION,
    message: `Неотправленных изменений: ${unsent}. Они будут отправлены на сервер при следующем входе в этот аккаунт.`,
  };
}

export type UserSettingsSectionData = { title: string; rows: readonly UserSettingsRow[] };

/** A row that only says it is not built yet, after its console line when it has one. */
const placeholder = (consoleLine?: string) => () => {
  if (consoleLine) console.log(consoleLine);
  Toast.warningTop(IN_DEVELOPMENT);
};

export function useUserSettingsScreen() {
  const { mode, toggleTheme } = useTheme();
  const { logout } = useAuth();

  const switchTheme = useCallback(async () => {
    try {
      await toggleTheme();
    } catch (error) {
      console.error('Не удалось переключить тему:', error);
    }
  }, [toggleTheme]);

  const sections = useMemo<readonly UserSettingsSectionData[]>(
    () => [
      {
        title: 'Аккаунт',
        rows: [
          { icon: 'account-outline', title: 'Профиль', subtitle: IN_DEVELOPMENT, onPress: placeholder() },
          { icon: 'lock-outline', title: 'Безопасность', subtitle: IN_DEVELOPMENT, onPress: placeholder('Открыть безопасность') },
        ],
      },
      {
        title: 'Уведомления',
        rows: [{ icon: 'bell-outline', title: 'Уведомления', subtitle: IN_DEVELOPMENT, onPress: placeholder('Открыть уведомления') }],
      },
      {
        title: 'Приложение',
        rows: [
          {
            icon: 'theme-light-dark',
            title: 'Оформление',
            // The mode that is on now, not the one a press selects.
            subtitle: mode === 'dark' ? 'Тёмная тема' : 'Светлая тема',
            on: mode === 'dark',
            onPress: () => void switchTheme(),
          },
          { icon: 'information-outline', title: 'О приложении', subtitle: IN_DEVELOPMENT, onPress: placeholder('О приложении') },
        ],
      },
    ],
    [mode, switchTheme],
  );

  const confirmLogout = useCallback(async () => {
    const unsent = await prepareSignOut();
    if (await showSystemConfirm(logoutQuestion(unsent))) void logout();
  }, [logout]);

  return { sections, confirmLogout };
}
