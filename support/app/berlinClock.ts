// The clock of the screen-hours tests, in a file of its own: tests that run the app in processes
// of their own (support/app/appProcess.ts) take it without loading the app.

/** Runs each test of the file in Berlin's time zone, on Jest's fake clock. */
export function setUpBerlinClock() {
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    delete process.env.TZ;
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}
