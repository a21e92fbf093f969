// The composition root composing a screen, which it may.
import { CitiesScreen } from '../screens/places';

export const screens = { CitiesScreen };
