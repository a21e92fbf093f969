import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { pressChoicesWithSpace } from '../ui/a11y/spacePress';
import { APP_IDENTITY } from './appIdentity';

/** On the web the registered component is also mounted into the page's root element. */
export function registerApp(component: ComponentType): void {
  AppRegistry.registerComponent(APP_IDENTITY.name, () => component);
  pressChoicesWithSpace();
  AppRegistry.runApplication(APP_IDENTITY.name, { rootTag: document.getElementById('root') });
}
