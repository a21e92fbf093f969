/*
 * Holds the README's route table and the route constants to each other, and checks that the
 * folders the table names exist. A README line that does not fit the row pattern is dropped
 * silently, so a badly formatted row surfaces as a missing route.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ROUTES, AUTH_ROUTES, DRAWER_ROUTES, TAB_ROUTES } from './routes';

/**
 * Three levels up from src/shell/navigation is the project root.
 */
const ROOT = join(__dirname, '..', '..', '..');

// The README's route table: | `Route` … | `folder/` … | hook |
const rows = readFileSync(join(ROOT, 'README.md'), 'utf8')
  .split('\n')
  .map((line) => /^\| `(\w+)`[^|]*\| `([^`]+\/)`/.exec(line))
  .filter((match): match is RegExpExecArray => match !== null)
  .map(([, route, folder]) => ({ route, folder }));

describe('the README’s route table', () => {
  const routes = [AUTH_ROUTES, DRAWER_ROUTES, TAB_ROUTES, APP_ROUTES].flatMap((table) => Object.values(table) as string[]);

  test('lists every route once', () => {
    // Sorting makes row order irrelevant while keeping duplicates, so a route listed twice fails
    // too.
    expect(rows.map((row) => row.route).sort()).toEqual([...routes].sort());
  });

  test.each(rows)('$route leads to a folder that exists', ({ folder }) => {
    expect(existsSync(join(ROOT, folder))).toBe(true);
  });
});
