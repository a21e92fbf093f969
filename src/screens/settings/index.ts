export { UserSettingsScreen } from './user/UserSettingsScreen';
export { SettingsScreen } from './app/SettingsScreen';
export { AboutScreen } from './about/AboutScreen';
