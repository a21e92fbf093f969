/** The bundler inlines EXPO_PUBLIC_* settings only when they are read literally like this. */
export const BUILD_ENVIRONMENT_SETTING: string | undefined = process.env.EXPO_PUBLIC_VELORA_ENV;
/** The local server's address a development build was made for (`npm start` on another port). */
export const BUILD_SERVER_SETTING: string | undefined = process.env.EXPO_PUBLIC_VELORA_SERVER;
