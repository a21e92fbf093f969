/** The browser has no device id: a generated one is kept in local storage. */
import * as Crypto from 'expo-crypto';

import { keyValueStore } from '../storage/keyValueStore';

const DEVICE_ID_KEY = '@velora/device_id';

export async function getDeviceId(): Promise<string> {
  const stored = await keyValueStore.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const created = Crypto.randomUUID();
  await keyValueStore.setItem(DEVICE_ID_KEY, created);
  return created;
}

// Fetched when a sign-in asks for it: its user-agent parser is a fair part of the first bundle and runs at load.
export async function getDeviceName(): Promise<string> {
  const Device = await import('expo-device');
  const parts = [Device.osName, Device.modelName].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? `Web (${parts.join(', ')})` : 'Web';
}
