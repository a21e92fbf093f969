export { DebugScreen } from './DebugScreen';
export { DatabaseDebugScreen } from './database/DatabaseDebugScreen';
export { ApiTestScreen } from './apiTest/ApiTestScreen';
export { TechPasswordScreen } from './password/TechPasswordScreen';
export { DevelopmentSyncScreen } from './sync/developmentSyncScreen';
