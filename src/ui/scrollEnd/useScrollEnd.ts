// Metro picks the .native or .web form; this one names the module for the type checker and jest.
export * from './useScrollEnd.native';
