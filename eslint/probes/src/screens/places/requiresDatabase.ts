// A screen that loads the database layer with require(): refused like an import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getDatabase } = require('../../database/connection');

export const database = getDatabase;
