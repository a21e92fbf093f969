// Browser tests start a browser, load the app and take many steps, each of which may wait up to the
// pages' limit (WAIT_MS in launch.ts) on a loaded machine: a test gets room for several slow steps.
jest.setTimeout(180_000);
