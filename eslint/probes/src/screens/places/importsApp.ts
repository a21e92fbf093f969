// A screen that reaches into the composition root for its navigation.
import { navigate } from '../../app/navigation';

export const open = navigate;
