/*
 * Drives the web engine model through page loads and failures, then makes back gestures on the web
 * view host model to see who handles them. While the host's back callback is enabled, a gesture
 * ends as a goBack command in the engine; while it is disabled, the host counts a return to the
 * home screen. The callback follows the history that the earlier steps build, so their order
 * decides each result.
 */
import { startAddress } from '../src/webview_screen';
import { host } from './support/android_host';
import { startApp } from './support/app';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

const page = (path: string) => `${startAddress}${path}`;

// Android 16 with target SDK 36: a back gesture reaches the app only through
// its enabled back callback, and Android takes it itself otherwise.
describe('the back gesture on Android 16', () => {
  it('goes to the page only while it has history, pushState steps included, and leaves from the first page with Android’s animation', async () => {
    await startApp();
    await engine.loadFully();
    const enabled: boolean[] = [webViewHost.backCallbackEnabled];
    await engine.pushState(page('?tab=2'));
    enabled.push(webViewHost.backCallbackEnabled);
    await engine.visit(page('one'));
    enabled.push(webViewHost.backCallbackEnabled);

    // Two gestures undo the two steps: from one to ?tab=2, where the callback stays enabled, then
    // to the start address, where it goes off.
    for (let step = 0; step < 2; step += 1) {
      await webViewHost.backGesture();
      await engine.loadFully();
      enabled.push(webViewHost.backCallbackEnabled);
    }
    await webViewHost.backGesture();

    expect(enabled).toEqual([false, true, true, true, false]);
    expect(engine.commands).toEqual(['goBack', 'goBack']);
    expect(engine.url).toBe(startAddress);
    expect(webViewHost.backToHome).toBe(1);
    // Android left the app itself: JavaScript did not have to ask.
    expect(host.exitRequests).toBe(0);
  });

  it.each([
    ['on a first page that failed to load leaves the app', false, false],
    ['on a page that failed after a link steps back', true, true],
  ])('over the error screen %s', async (_case, afterLink, enabled) => {
    await startApp();
    if (afterLink) {
      await engine.loadFully();
      await engine.click(page('one'));
    }
    // Without the link the failed load is the first one, so no history lies behind the error
    // screen; after the link the start page does.
    await engine.fail();

    expect(webViewHost.backCallbackEnabled).toBe(enabled);
    await webViewHost.backGesture();
    expect(engine.commands).toEqual(enabled ? ['goBack'] : []);
    expect(webViewHost.backToHome).toBe(enabled ? 0 : 1);
  });

  it('turns the app’s callback off for the new web view that replaces one whose engine died', async () => {
    await startApp();
    await engine.loadFully();
    await engine.visit(page('one'));
    expect(webViewHost.backCallbackEnabled).toBe(true);

    await engine.renderProcessGone();

    // The visit gave the old view history, but its replacement starts with none, so an enabled
    // callback would catch a gesture that has no page to return to.
    expect(webViewHost.backCallbackEnabled).toBe(false);
  });
});
