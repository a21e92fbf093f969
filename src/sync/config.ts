/**
 * Server connection constants. The build picks the environment through EXPO_PUBLIC_VELORA_ENV; a development
 * build may name its local server through EXPO_PUBLIC_VELORA_SERVER (`npm start` on a port other than 3031).
 */
import { BUILD_ENVIRONMENT_SETTING, BUILD_SERVER_SETTING } from './buildEnvironment';

export const API_ENVIRONMENTS = {
  development: 'http://127.0.0.1:3031',
  staging: 'https://staging-api.velora.school',
  production: 'https://api.velora.school',
} as const;

export type ApiEnvironment = keyof typeof API_ENVIRONMENTS;

export function pickApiEnvironment(value: string | undefined | null): ApiEnvironment {
  return value === 'development' || value === 'staging' || value === 'production' ? value : 'production';
}

export const API_ENVIRONMENT: ApiEnvironment = pickApiEnvironment(BUILD_ENVIRONMENT_SETTING);

/** The local server a development build talks to: the address it was built for, when that is a plain origin. */
export function developmentApiUrl(setting: string | undefined | null): string {
  if (!setting) return API_ENVIRONMENTS.development;
  try {
    const url = new URL(setting);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && (url.pathname === '/' || url.pathname === '')) return url.origin;
  } catch {
    // Not an address: the default below.
  }
  return API_ENVIRONMENTS.development;
}

export function pickApiUrl(environment: ApiEnvironment, serverSetting: string | undefined | null): string {
  return environment === 'development' ? developmentApiUrl(serverSetting) : API_ENVIRONMENTS[environment];
}

export const API_URL: string = pickApiUrl(API_ENVIRONMENT, BUILD_SERVER_SETTING);

/** Default time-out of both HTTP clients; the main client replaces it per path. */
export const API_TIMEOUT = 15000;

export const APP_VERSION = '0.1.0';
