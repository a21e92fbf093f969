/**
 * One simulated device: its own SQLite file and its own copy of the app's modules (connection, queue,
 * HTTP client, tokens, sync manager, services), loaded in an isolated jest module registry. A crash
 * abandons the registry; a restart loads a fresh one on the same file and runs the start-up reset.
 */
import type * as ConnectionModule from '../../src/database/connection';
import type * as BindingModule from '../../src/database/sqlite/binding';
import type * as MigrationsModule from '../../src/database/migrations';
import type * as QueueModule from '../../src/database/syncQueue';
import type * as ApiModule from '../../src/sync/apiClient';
import type * as TokenModule from '../../src/sync/tokenStorage';
import type * as ManagerModule from '../../src/sync/syncManager';
import type * as LoggerModule from '../../src/sync/logger';
import type * as CityModule from '../../src/services/cityService';
import type * as AddressModule from '../../src/services/addressService';
import type * as RoomModule from '../../src/services/roomService';
import type * as LessonTypeModule from '../../src/services/lessonTypeService';
import type * as UserModule from '../../src/services/userService';
import type * as TeacherModule from '../../src/services/teacherService';
import type * as StudentModule from '../../src/services/studentService';
import type * as EventModule from '../../src/services/eventService';
import type * as StartupModule from '../../src/app/startup';
import type * as SessionModule from '../../src/app/session/sessionServer';
import type * as SignOutModule from '../../src/services/signOut';
import type * as BusModule from '../../src/sync/events';
import type { SqlParam, SqlRow } from '../../src/database/sqlite/types';

export interface AppModules {
  binding: typeof BindingModule;
  connection: typeof ConnectionModule;
  migrations: typeof MigrationsModule;
  queue: typeof QueueModule;
  api: typeof ApiModule;
  tokens: typeof TokenModule;
  manager: typeof ManagerModule;
  logger: typeof LoggerModule;
  bus: typeof BusModule;
  cities: typeof CityModule;
  addresses: typeof AddressModule;
  rooms: typeof RoomModule;
  lessonTypes: typeof LessonTypeModule;
  users: typeof UserModule;
  teachers: typeof TeacherModule;
  students: typeof StudentModule;
  events: typeof EventModule;
  startup: typeof StartupModule;
  session: typeof SessionModule;
  signOut: typeof SignOutModule;
}

/** A file no process can open: a crashed registry that reaches for its database gets an error. */
const DEAD_FILE = '/nonexistent-velora-device/dead.db';

function loadModules(): AppModules {
  let modules: AppModules | null = null;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      binding: require('../../src/database/sqlite/binding'),
      connection: require('../../src/database/connection'),
      migrations: require('../../src/database/migrations'),
      queue: require('../../src/database/syncQueue'),
      api: require('../../src/sync/apiClient'),
      tokens: require('../../src/sync/tokenStorage'),
      manager: require('../../src/sync/syncManager'),
      logger: require('../../src/sync/logger'),
      bus: require('../../src/sync/events'),
      cities: require('../../src/services/cityService'),
      addresses: require('../../src/services/addressService'),
      rooms: require('../../src/services/roomService'),
      lessonTypes: require('../../src/services/lessonTypeService'),
      users: require('../../src/services/userService'),
      teachers: require('../../src/services/teacherService'),
      students: require('../../src/services/studentService'),
      events: require('../../src/services/eventService'),
      startup: require('../../src/app/startup'),
      session: require('../../src/app/session/sessionServer'),
      signOut: require('../../src/services/signOut'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!modules) throw new Error('device modules were not loaded');
  return modules;
}

export interface Device {
  name: string;
  file: string;
  /** The current incarnation's modules; replaced by a restart. */
  app: AppModules;
  /** Error lines the device's logger wrote. */
  logLines: string[];
  sql(text: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /** One sync run, as a service write or a screen would ask for it. */
  sync(): Promise<ManagerModule.SyncStats>;
  /** Stops the device abruptly: nothing more reaches its database or the server. */
  crash(): Promise<void>;
  /** Starts the app again on the same file: migrations, the start-up reset, the stored session. */
  restart(): Promise<void>;
  /** False once the device has been signed out (a refused token renewal). */
  isSignedIn(): boolean;
  /** Signs in again, as the user would after being signed out. */
  signIn(pair: { token: string; refreshToken: string }): Promise<void>;
  /** The user signed in now (null when the device was opened without naming one). */
  userUuid(): string | null;
  /**
   * Signs the user out as the settings screen does (a sync run first, then their file closed) and
   * `next` in on their own file, as the sign-in does; answers how many changes the sign-out left unsent.
   */
  switchUser(next: { userUuid: string; token: string; refreshToken: string }): Promise<number>;
  /** Closes the database for good. */
  close(): Promise<void>;
}

interface Session {
  token: string | null;
  refreshToken: string | null;
  userUuid: string | null;
}

/** The cached user as the sign-in stores it; the database task reads only its uuid. */
const cachedUser = (uuid: string) => ({ uuid, firstName: 'Пользователь', lastName: 'Устройства', roles: ['super_admin'], isActive: true });

/**
 * `file` stands for the device's legacy file, which belongs to `legacyOwner`; another user's file
 * sits beside it, and their sign-in opens it through the app's own database task.
 */
async function boot(file: string, serverUrl: string, session: Session, logLines: string[], legacyOwner: string): Promise<AppModules> {
  const app = loadModules();
  app.logger.setLogSink((entry) => logLines.push(entry.line));
  app.binding.setNodeDatabaseFile(file);
  await app.tokens.saveLegacyDatabaseOwner(legacyOwner);
  if (session.userUuid !== null) await app.tokens.saveUser(cachedUser(session.userUuid));
  if (session.userUuid !== null && session.userUuid !== legacyOwner) {
    await app.startup.startDatabase();
    if (!app.connection.isDatabaseInitialized()) throw new Error(`the database of ${session.userUuid} did not open`);
  } else {
    await app.migrations.initDatabase();
    await app.queue.resetProcessingSyncItems();
    app.connection.setDatabaseReady();
  }
  // Runs happen only when the history asks for them, so a seed replays the same order of events.
  app.manager.setSyncEnabled(false);
  app.api.setApiBaseUrl(serverUrl);
  await app.tokens.saveToken(session.token);
  await app.tokens.saveRefreshToken(session.refreshToken);
  app.api.setAccessToken(session.token);
  return app;
}

export async function openDevice(options: {
  name: string;
  file: string;
  serverUrl: string;
  token: string;
  refreshToken: string;
  /** The user signed in at the start, whose the legacy file is. */
  userUuid?: string;
}): Promise<Device> {
  const logLines: string[] = [];
  const legacyOwner = options.userUuid ?? '';
  let session: Session = { token: options.token, refreshToken: options.refreshToken, userUuid: options.userUuid ?? null };
  let app = await boot(options.file, options.serverUrl, session, logLines, legacyOwner);
  let crashed = false;

  const device: Device = {
    name: options.name,
    file: options.file,
    get app() {
      return app;
    },
    logLines,
    async sql(text, params = []) {
      const db = await app.connection.getDatabase();
      const result = await db.executeSql(text, params);
      return result.rows.toArray();
    },
    sync: () => app.manager.syncPendingChanges({ force: true, source: 'reliability' }),
    async crash() {
      if (crashed) return;
      crashed = true;
      // What the device had stored survives the crash, as the key-value storage does on a phone.
      session = { token: await app.tokens.getToken(), refreshToken: await app.tokens.getRefreshToken(), userUuid: session.userUuid };
      const dead = app;
      dead.binding.setNodeDatabaseFile(DEAD_FILE);
      dead.api.setApiBaseUrl('http://127.0.0.1:9');
      dead.api.setAccessToken(null);
      await dead.connection.closeDatabase().catch(() => undefined);
    },
    async restart() {
      if (!crashed) await device.crash();
      crashed = false;
      app = await boot(options.file, options.serverUrl, session, logLines, legacyOwner);
    },
    isSignedIn: () => app.api.hasAccessToken(),
    async signIn(pair) {
      await app.tokens.saveToken(pair.token);
      await app.tokens.saveRefreshToken(pair.refreshToken);
      app.api.setAccessToken(pair.token);
    },
    userUuid: () => session.userUuid,
    async switchUser(next) {
      const unsent = await app.signOut.prepareSignOut();
      app.api.setAccessToken(null);
      await app.tokens.saveToken(null);
      await app.tokens.saveRefreshToken(null);
      await app.tokens.saveUser(null);
      await app.session.closeSessionDatabase();
      app.api.setAccessToken(next.token);
      await app.session.openSessionDatabase(next.userUuid);
      await app.tokens.saveToken(next.token);
      await app.tokens.saveRefreshToken(next.refreshToken);
      await app.tokens.saveUser(cachedUser(next.userUuid));
      session = { token: next.token, refreshToken: next.refreshToken, userUuid: next.userUuid };
      return unsent;
    },
    async close() {
      crashed = true;
      app.binding.setNodeDatabaseFile(DEAD_FILE);
      app.api.setAccessToken(null);
      await app.connection.closeDatabase().catch(() => undefined);
    },
  };
  return device;
}
