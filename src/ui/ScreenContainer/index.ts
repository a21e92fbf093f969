export { ScreenContainer, SCREEN_EDGES, type ScreenEdge } from './ScreenContainer';
