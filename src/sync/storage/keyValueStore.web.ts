export { keyValueStore } from './keyValueStore.native';
