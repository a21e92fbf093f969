/*
 * Exercises the shared event bus: delivery, isolation of a failing handler, one unsubscribe per
 * subscription, and the literal event names. The bus keeps its handlers in module state, so each
 * test that subscribes also unsubscribes, or its handlers would still run in later tests.
 */
import { EVENTS, eventBus } from './events';
import { setLogSink } from './logger';

describe('event bus', () => {
  test('delivers the payload to every subscriber before publish returns, until unsubscribed', () => {
    const seen: string[][] = [];
    const off = eventBus.subscribe(EVENTS.SYNC_COMPLETED, (payload) => seen.push(payload.entities));
    eventBus.publish(EVENTS.SYNC_COMPLETED, { entities: ['city'] });
    expect(seen).toEqual([['city']]);
    off();
    eventBus.publish(EVENTS.SYNC_COMPLETED, { entities: ['room'] });
    expect(seen).toEqual([['city']]);
  });

  test('a failing handler does not keep the others from running, and is logged', () => {
    const lines: string[] = [];
    const previous = setLogSink((entry) => lines.push(entry.line));
    const calls: string[] = [];
    // The throwing handler is subscribed first, so the 'b' recorded below proves that the loop
    // went on after the failure.
    const offA = eventBus.subscribe(EVENTS.AUTH_EXPIRED, () => {
      throw new Error('boom');
    });
    const offB = eventBus.subscribe(EVENTS.AUTH_EXPIRED, () => calls.push('b'));
    eventBus.publish(EVENTS.AUTH_EXPIRED);
    // The sink is module state too, so the earlier one goes back before the assertions, which may
    // throw.
    setLogSink(previous);
    expect(calls).toEqual(['b']);
    expect(lines.join('\n')).toContain('boom');
    offA();
    offB();
  });

  test('the same function subscribed twice needs both unsubscribes', () => {
    let count = 0;
    const handler = (): void => {
      count += 1;
    };
    const first = eventBus.subscribe(EVENTS.HOME_REFRESH, handler);
    const second = eventBus.subscribe(EVENTS.HOME_REFRESH, handler);
    eventBus.publish(EVENTS.HOME_REFRESH);
    first();
    eventBus.publish(EVENTS.HOME_REFRESH);
    second();
    eventBus.publish(EVENTS.HOME_REFRESH);
    // Two calls from the first publish, one after first(), none after second(): 2 + 1 + 0 = 3.
    expect(count).toBe(3);
  });

  test('the session-expired event is the literal name the session provider subscribes to', () => {
    expect(EVENTS.AUTH_EXPIRED).toBe('AUTH_EXPIRED');
    expect(EVENTS.SYNC_COMPLETED).toBe('sync:completed');
  });
});
