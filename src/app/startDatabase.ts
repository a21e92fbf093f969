// Loaded first by the entry: the database task is under way before anything else loads, and nobody waits for it.
import { init } from './startup';

void init();
