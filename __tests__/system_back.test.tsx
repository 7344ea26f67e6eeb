/*
 * Runs the whole app against the modelled phone and checks who handles a back gesture, and what is
 * left of the page's history afterwards. Each test sets the Android version, starts the app,
 * builds history through the engine, then sends gestures. The results are read from counters on
 * the shared engine, host and web view host, so a gesture Android took itself can be told from one
 * that reached JavaScript.
 */
import { startAddress } from '../src/webview_screen';
import { host } from './support/android_host';
import { startApp } from './support/app';
import { storage } from './support/files';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

const page = (path: string) => `${startAddress}${path}`;

// Android 16 with target SDK 36, and 13 to 15 through the manifest's
// opt-in: a back gesture reaches the app only through its enabled back
// callback, and Android takes it itself otherwise.
describe.each([
  ['16', 36],
  ['15', 35],
  ['14', 34],
  ['13', 33],
])('the back gesture on Android %s', (_version, apiLevel) => {
  beforeEach(() => {
    // At 36 the model sends gestures through the callback whatever the manifest says; 33 to 35
    // also need its opt-in to read 'true'. Without that opt-in those three rows would hand every
    // press to JavaScript, and backToHome would stay 0.
    storage.apiLevel = apiLevel;
  });

  it('goes to the page only while it has history, pushState steps included, and leaves from the first page with Android’s animation', async () => {
    await startApp();
    await engine.loadFully();
    const enabled: boolean[] = [webViewHost.backCallbackEnabled];
    await engine.pushState(page('?tab=2'));
    enabled.push(webViewHost.backCallbackEnabled);
    await engine.visit(page('one'));
    enabled.push(webViewHost.backCallbackEnabled);

    // Three entries exist by now: the start page, ?tab=2 and one. The first step lands on ?tab=2
    // with the callback still on, the second on the start page, which turns it off.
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

  // The last column is both the expected callback state and the choice between goBack and
  // Android's own exit.
  it.each([
    ['on a first page that failed to load leaves the app', false, false],
    ['on a page that failed after a link steps back', true, true],
  ])('over the error screen %s', async (_case, afterLink, enabled) => {
    await startApp();
    if (afterLink) {
      await engine.loadFully();
      await engine.click(page('one'));
    }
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

    // The new view has no history, so a callback left on would keep Android from taking the next
    // gesture itself.
    expect(webViewHost.backCallbackEnabled).toBe(false);
  });
});

// Before Android 13 every press reaches the activity's onBackPressed, which
// React Native hands to JavaScript whatever the callbacks say.
describe.each([
  ['12', 32],
  ['7', 24],
])('the back key on Android %s', (_version, apiLevel) => {
  beforeEach(() => {
    storage.apiLevel = apiLevel;
  });

  it('goes back through the page’s history and leaves from the first page through JavaScript', async () => {
    await startApp();
    await engine.loadFully();
    await engine.visit(page('one'));

    await webViewHost.backGesture();
    await engine.loadFully();
    expect(engine.commands).toEqual(['goBack']);
    expect(engine.url).toBe(startAddress);
    expect(webViewHost.backCallbackEnabled).toBe(false);

    // The callback is off here, yet the press still reaches JavaScript, which has to ask for the
    // exit itself.
    await webViewHost.backGesture();
    expect(host.exitRequests).toBe(1);
    expect(webViewHost.backToHome).toBe(0);
  });
});
