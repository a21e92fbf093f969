/** The floating add button of a directory screen, at its lower right. */
export { AddButton } from './AddButton';
