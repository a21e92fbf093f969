/**
 * In the browser the session's database side comes with the signed-in bundle: the export puts modules that
 * two lazy bundles share into a third that the page loads at once, so the database and sync layers have one
 * lazy bundle to live in, and the sign-in screens draw without them.
 */
import { loadSignedInParts } from '../navigation/signedInParts';
import type * as sessionEngine from './sessionEngine';

export type SessionEngine = typeof sessionEngine;

export async function loadSessionEngine(): Promise<SessionEngine> {
  return (await loadSignedInParts()).sessionEngine;
}
