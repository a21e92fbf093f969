export { openDatabase } from './expoBinding';
