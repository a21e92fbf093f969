export { appStateSource, networkSource } from './sources.native';
