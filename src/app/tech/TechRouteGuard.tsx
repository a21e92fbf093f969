/** Keeps a technical screen closed without access: it draws nothing and steps back at once. */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { useTechAccess } from './TechAccessContext';

export function withTechGuard<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function GuardedTechScreen(props: P) {
    const { isTechAuthorized } = useTechAccess();
    const navigation = useNavigation();
    const isFocused = useIsFocused();

    useEffect(() => {
      if (isTechAuthorized || !isFocused) return;
      // A technical screen below steps back again when it becomes current in turn.
      if (navigation.canGoBack()) navigation.goBack();
    }, [isTechAuthorized, isFocused, navigation]);

    // The screen itself is not even mounted, so none of its start-up code runs without access.
    if (!isTechAuthorized) return null;
    return <Screen {...props} />;
  }
  GuardedTechScreen.displayName = `TechGuard(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return GuardedTechScreen;
}
