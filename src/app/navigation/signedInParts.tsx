// Phones carry the whole app in one bundle: the signed-in parts are there from the start.
import * as signedIn from './signedIn';

export type SignedInParts = typeof signedIn;

export function loadSignedInParts(): Promise<SignedInParts> {
  return Promise.resolve(signedIn);
}

export function useSignedInParts(_wanted: boolean): SignedInParts | null {
  return signedIn;
}
