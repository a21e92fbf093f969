import { z } from 'zod';

import { describeValue, toNullableTimestamp, toTimestamp } from './timestamps';

// `.optional()` before the transform lets an absent key reach it (zod 4 rejects it otherwise).

/**
 * A server time field: any value that reads as a time, yielding milliseconds; anything else
 * (a missing value included) is the issue "Invalid timestamp: <value>".
 */
export const serverTimestampSchema = z.unknown().optional().transform((value, ctx): number => {
  const time = toTimestamp(value);
  if (time === null) {
    ctx.addIssue({ code: 'custom', message: `Invalid timestamp: ${describeValue(value)}` });
    return z.NEVER;
  }
  return time;
});

/** A nullable time field (`deletedAt`): anything that is no time becomes null, never an issue. */
export const nullableTimestampSchema = z.unknown().optional().transform((value): number | null => toNullableTimestamp(value));
