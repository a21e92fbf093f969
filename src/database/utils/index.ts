export { isPlainObject, parseJson, stringifyJson } from './json';
export { createPlaceholders, firstRow, requireFirstRow, rowsToArray } from './rows';
