// A screen that loads the database layer with require() of a fixed template: refused like an import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const database = require(`../../database/connection`);
