/**
 * The stand-in school of the load run, in a process of its own so that its heap is its own: seeds a
 * generated school of `--records=N` records and prints one JSON line with its address and an administrator's
 * token, then serves until killed.
 */
import { generateSchool, schoolOfRecords } from './school';
import { startSeededServer } from './server';

async function main(): Promise<void> {
  const flag = process.argv.find((arg) => arg.startsWith('--records='));
  const records = flag ? Number(flag.slice('--records='.length)) : 170_000;
  const seeded = await startSeededServer(generateSchool(schoolOfRecords(records)));
  process.stdout.write(`${JSON.stringify({ url: seeded.url, token: seeded.token, pid: process.pid })}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`[loadServer] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
