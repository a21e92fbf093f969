export * from './reduce';
export * from './syncQueue';
export * from './syncState';
export * from './types';
