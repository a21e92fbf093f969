import type { BenchContext } from '../harness/context';
export async function runPush(_ctx: BenchContext): Promise<void> {}
