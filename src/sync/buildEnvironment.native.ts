/** The bundler inlines EXPO_PUBLIC_* settings only when they are read literally like this. */
export const BUILD_ENVIRONMENT_SETTING: string | undefined = process.env.EXPO_PUBLIC_VELORA_ENV;
