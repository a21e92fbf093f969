/*
 * Runs the school server from the command line and the environment: it turns the settings into
 * options, starts the server, prints what is in effect and then stays up until a stop signal
 * arrives. Settings that cannot be parsed end the process with code 2 and the usage text, while a
 * failed start ends it with code 1. The printed details are read from the server object after
 * start() has resolved.
 */
import { parseSettings, usage } from './config';
import { createSchoolServer } from './schoolServer';
import { formatPhone } from './demo';

const ROLE_LABELS: Record<string, string> = { super_admin: 'суперадминистратор', teacher: 'преподаватель', student: 'ученик' };

async function main(): Promise<void> {
  let settings;
  try {
    settings = parseSettings(process.argv.slice(2), process.env);
  } catch (error) {
    console.error((error as Error).message);
    console.error(usage());
    process.exit(2);
  }
  if (settings.help) {
    console.log(usage());
    return;
  }
  const { options } = settings;
  const server = createSchoolServer(options);
  await server.start();

  console.log(`Velora school server on ${server.url}`);
  console.log(`  database: ${options.dbFile ?? 'in memory'}`);
  if (options.staticDir) console.log(`  web build: ${options.staticDir}`);
  if (options.testMode) console.log('  test mode: /__control routes are on');
  if (options.smsCode) console.log('  SMS codes: fixed by the setting');
  if (server.generatedTechPassword) console.log(`  technical password for this run: ${server.generatedTechPassword}`);
  else console.log(`  technical password: from the ${server.techPasswordSource === 'database' ? 'database' : 'setting'}`);
  if (server.demo) {
    // An empty list still means the demo was asked for; it differs from no demo at all, which
    // prints nothing here.
    if (server.demo.people.length === 0) console.log('  demo: the database already holds data, nothing seeded');
    else {
      const seeded = options.seed === 'admin' ? 'an empty school with its super administrator' : `demo school (${server.demo.lessons} lessons)`;
      console.log(`  ${seeded} seeded; sign-in phones:`);
      for (const person of server.demo.people) {
        console.log(`    ${formatPhone(person.phone)}  ${person.name} (${ROLE_LABELS[person.role] ?? person.role})`);
      }
    }
  }

  let stopping = false;
  const shutdown = () => {
    // A repeated signal is ignored, so stop() is called once and its outcome alone picks exit code
    // 0 or 1.
    if (stopping) return;
    stopping = true;
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: Error) => {
  console.error(`Server failed to start: ${error.message}`);
  process.exit(1);
});
