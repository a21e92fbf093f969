export { BUILD_ENVIRONMENT_SETTING } from './buildEnvironment.native';
