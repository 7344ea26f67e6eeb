// Loaded on first use, so that a test which re-imports the app inside
// jest.isolateModules does not load the testing library a second time.
/** The testing library's `act`. */
export function act(work: () => Promise<void> | void): Promise<void> {
  const library: typeof import('@testing-library/react-native') = require('@testing-library/react-native');
  return library.act(async () => {
    await work();
  });
}
