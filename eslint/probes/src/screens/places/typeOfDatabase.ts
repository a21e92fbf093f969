// A screen that names a database type through import() in a type: refused like an import.
// eslint-disable-next-line @typescript-eslint/consistent-type-imports
export type City = import('../../database/cities/types').City;
