import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_IDENTITY } from './appIdentity';

export function registerApp(component: ComponentType): void {
  AppRegistry.registerComponent(APP_IDENTITY.name, () => component);
  // Expo's native host activity launches the component named "main".
  AppRegistry.registerComponent('main', () => component);
}
