// The composition root taking state from a screen folder.
import { calendarSettingsReducer } from '../screens/schedule/calendarSettingsSlice';

export const reducers = { calendarSettings: calendarSettingsReducer };
