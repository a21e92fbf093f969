// Browser tests start a browser and load the app: give them room beyond the unit-test default.
jest.setTimeout(90_000);
