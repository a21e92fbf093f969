/**
 * The sync test sends hand-made changes to whatever server the build talks to, so only development
 * builds carry it. The setting is read literally, so the bundler inlines it and leaves the screen's
 * module out of every other build altogether.
 */
import type { SyncScreen } from './SyncScreen';

export const DevelopmentSyncScreen: typeof SyncScreen | null =
  process.env.EXPO_PUBLIC_VELORA_ENV === 'development'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would bundle the screen into every build
      (require('./SyncScreen') as { SyncScreen: typeof SyncScreen }).SyncScreen
    : null;
