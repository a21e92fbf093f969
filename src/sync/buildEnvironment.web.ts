export { BUILD_ENVIRONMENT_SETTING, BUILD_SERVER_SETTING } from './buildEnvironment.native';
