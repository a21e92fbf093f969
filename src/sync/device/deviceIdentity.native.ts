/** Device id and name on Android and iOS. */
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { keyValueStore } from '../storage/keyValueStore';

const FALLBACK_ID_KEY = '@velora/device_id';

/**
 * An empty stored value counts as missing. The new UUID is written before it is returned, so a
 * failed write rejects instead of handing out an id that was not kept.
 */
async function getFallbackId(): Promise<string> {
  const stored = await keyValueStore.getItem(FALLBACK_ID_KEY);
  if (stored) return stored;
  const created = Crypto.randomUUID();
  await keyValueStore.setItem(FALLBACK_ID_KEY, created);
  return created;
}

/**
 * A null or empty platform id, a throw, or another platform leads to the stored UUID. That call
 * sits outside the try, so storage errors reach the caller.
 */
export async function getDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'android') {
      const id = Application.getAndroidId();
      if (id) return id;
    } else if (Platform.OS === 'ios') {
      const id = await Application.getIosIdForVendorAsync();
      if (id) return id;
    }
  } catch {
    // Fall through to an id of our own.
  }
  return getFallbackId();
}

export async function getDeviceName(): Promise<string> {
  return Device.deviceName ?? Device.modelName ?? `${Platform.OS} device`;
}
