// The shell reaching up into the composition root.
import { store } from '../app/store';

export const heldStore = store;
