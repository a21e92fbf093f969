/** Node stand-in for the device's identity (tests and tools may set it). */

export interface DeviceIdentity {
  id: string;
  name: string;
}

const DEFAULT_IDENTITY: DeviceIdentity = { id: 'node-device', name: 'Node' };

let identity: DeviceIdentity = { ...DEFAULT_IDENTITY };

export function setDeviceIdentity(next: DeviceIdentity | null): void {
  identity = next ? { ...next } : { ...DEFAULT_IDENTITY };
}

export async function getDeviceId(): Promise<string> {
  return identity.id;
}

export async function getDeviceName(): Promise<string> {
  return identity.name;
}
