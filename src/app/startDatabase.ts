// Loaded first by the entry: the database task is under way before anything else loads; nothing on screen waits for it.
import { startDatabase } from './startup';

void startDatabase();
