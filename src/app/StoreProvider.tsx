import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor as appPersistor, store as appStore, type AppStore } from './store';

type Props = { children?: ReactNode; store?: AppStore; persistor?: Persistor };

/** Gives the store to the app and holds its content back until the stored slices are restored. */
export function StoreProvider({ children, store = appStore, persistor = appPersistor }: Props) {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        {children}
      </PersistGate>
    </Provider>
  );
}
