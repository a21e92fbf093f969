/** Random version-4 uuid from the engine's Web Crypto (Node and the browser). */
export function createUuid(): string {
  return globalThis.crypto.randomUUID();
}
