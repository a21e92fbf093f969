// Phones carry the whole app in one bundle: the session's database side is there from the start.
import * as sessionEngine from './sessionEngine';

export type SessionEngine = typeof sessionEngine;

export function loadSessionEngine(): Promise<SessionEngine> {
  return Promise.resolve(sessionEngine);
}
