import { randomUUID } from 'expo-crypto';

/** Random version-4 uuid; Hermes has no Web Crypto, so the native module supplies it. */
export function createUuid(): string {
  return randomUUID();
}
