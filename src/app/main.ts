// The app's entry, in start-up order: the database task, then the root component (loading the store
// starts its restore), then the registration under the app name.
import 'expo';

import './startDatabase';
import '../ui/a11y/decorativeIcons';

import { AppRoot } from './RootApp';
import { registerApp } from './register';

registerApp(AppRoot);
