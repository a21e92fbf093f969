/** Server connection constants. The build picks the environment through EXPO_PUBLIC_VELORA_ENV. */
import { BUILD_ENVIRONMENT_SETTING } from './buildEnvironment';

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

export const API_URL: string = API_ENVIRONMENTS[API_ENVIRONMENT];

/** Default time-out of both HTTP clients; the main client replaces it per path. */
export const API_TIMEOUT = 15000;

export const APP_VERSION = '0.1.0';
