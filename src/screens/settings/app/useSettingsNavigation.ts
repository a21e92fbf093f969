import { useCallback } from 'react';

import { navigate } from '../../../shell/navigation/navigationRef';
import type { SettingsRoute } from './settingsSections';

/** One stable `goTo` for the screen's life; does nothing while the navigation is not ready. */
export function useSettingsNavigation() {
  const goTo = useCallback((route: SettingsRoute) => navigate(route), []);
  return { goTo };
}
