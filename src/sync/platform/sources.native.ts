/** App state and network reports of the device (react-native-web serves the browser the same way). */
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { AppStateSource, NetworkSource } from './types';

export const appStateSource: AppStateSource = {
  currentState: () => AppState.currentState,
  subscribe(handler) {
    const subscription = AppState.addEventListener('change', handler);
    return () => subscription.remove();
  },
};

export const networkSource: NetworkSource = {
  subscribe(handler) {
    return NetInfo.addEventListener((state) =>
      handler({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
    );
  },
};
