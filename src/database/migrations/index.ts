export * from './migrations';
export * from './tables';
