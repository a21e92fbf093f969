// Type checking and the component tests see the native form; Metro picks each platform's own file.
export * from './pagerInput.native';
