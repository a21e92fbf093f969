/** Node tests and tools read the settings from the process environment at load time. */
const SETTING = 'EXPO_PUBLIC_VELORA_ENV';
const SERVER_SETTING = 'EXPO_PUBLIC_VELORA_SERVER';

export const BUILD_ENVIRONMENT_SETTING: string | undefined = process.env[SETTING];
export const BUILD_SERVER_SETTING: string | undefined = process.env[SERVER_SETTING];
