/** Node tests and tools read the setting from the process environment at load time. */
const SETTING = 'EXPO_PUBLIC_VELORA_ENV';

export const BUILD_ENVIRONMENT_SETTING: string | undefined = process.env[SETTING];
