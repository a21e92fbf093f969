/**
 * In the browser the signed-in app comes as a bundle of its own (the export makes one per import() target),
 * so the sign-in screens draw without waiting for it. It is fetched once a signed-in session wants it or the
 * database is to be opened (the database and sync layers come in it), and the navigation container waits for
 * it, so the container starts with all its navigators as on a phone.
 */
import { useEffect, useState } from 'react';

import type * as signedIn from './signedIn';

export type SignedInParts = typeof signedIn;

let loaded: SignedInParts | null = null;
let loading: Promise<SignedInParts> | null = null;

export function loadSignedInParts(): Promise<SignedInParts> {
  loading ??= import('./signedIn').then(
    (module) => {
      loaded = module;
      // The database task starts as soon as its layers are here, whoever wanted them.
      void module.sessionEngine.startDatabase();
      return module;
    },
    (error: unknown) => {
      // A failed fetch (the network) is tried again by the next session that wants it.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function useSignedInParts(wanted: boolean): SignedInParts | null {
  const [parts, setParts] = useState(loaded);
  useEffect(() => {
    if (!wanted || parts) return undefined;
    let current = true;
    loadSignedInParts().then(
      (module) => current && setParts(module),
      (error: unknown) => console.error('[App] the signed-in app could not be loaded:', error),
    );
    return () => {
      current = false;
    };
  }, [wanted, parts]);
  return parts;
}
