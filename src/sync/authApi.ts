/** Sign-in by SMS and the current user, as thin requests over the main client. */
import { apiClient, createResponseData } from './apiClient';
import { getDeviceId, getDeviceName } from './device/deviceIdentity';
import type { SessionUser, TokenPair } from './types';

/**
 * A 401 on the two SMS paths rejects at once, while on the other two it can trigger a token
 * renewal and one re-send.
 */
export const AUTH_PATHS = {
  sendSms: '/api/auth/send-sms',
  verifySms: '/api/auth/verify-sms',
  getMe: '/api/auth/get-me',
  userByToken: '/api/users/me',
} as const;

export async function sendSms(phoneNumber: string): Promise<unknown> {
  const response = await apiClient.post(AUTH_PATHS.sendSms, { phoneNumber });
  return createResponseData(response);
}

export async function verifySms(phoneNumber: string, code: string): Promise<TokenPair> {
  // Read on every call, so a changed identity is picked up; if either read rejects, no request
  // goes out.
  const [deviceId, deviceName] = await Promise.all([getDeviceId(), getDeviceName()]);
  const response = await apiClient.post<TokenPair>(AUTH_PATHS.verifySms, { code, phoneNumber, deviceId, deviceName });
  return createResponseData(response);
}

export async function getMe(): Promise<SessionUser> {
  const response = await apiClient.get<SessionUser>(AUTH_PATHS.getMe);
  return createResponseData(response);
}

/**
 * The path lacks '/auth/', so it gets the 17000 ms default time-out where getMe gets 30000.
 */
export async function fetchUserByToken(): Promise<unknown> {
  const response = await apiClient.get(AUTH_PATHS.userByToken);
  return createResponseData(response);
}
