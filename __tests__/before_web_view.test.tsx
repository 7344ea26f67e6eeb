/*
 * Replaces the web view with one that never announces itself, then pulls to refresh and presses
 * back, to show that the screen answers both with no view to command.
 */
import { render } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { host } from './support/android_host';
import { swipe } from './support/swipe_refresh';

// A web view that never reports its creation, to reach what the screen does
// before it has one.
jest.mock('../src/platform/web_view', () => {
  // Jest lifts the mock above the imports, so the factory has to require what it uses itself. The
  // pull control is the real one.
  const { PullToRefresh } = jest.requireActual('../src/platform/pull_to_refresh');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: ({ pullToRefresh }: { pullToRefresh: unknown }) => (
      <PullToRefresh controller={pullToRefresh}>
        <View />
      </PullToRefresh>
    ),
  };
});

describe('the screen before the web view reported its creation', () => {
  it('stops the spinner at once on a pull, as there is nothing to reload', async () => {
    await render(<MyApp />);
    expect(await swipe.pull()).toBe(true);
    expect(swipe.spinning).toBe(false);
  });

  it('treats a back action as one on the first page and closes the app', async () => {
    await render(<MyApp />);
    await host.pressBack();
    expect(host.exitRequests).toBe(1);
  });
});
