/// <reference types="node" />
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { startAddress } from '../src/webview_screen';
import { host } from './support/android_host';
import { ring, startApp } from './support/app';
import { swipe } from './support/swipe_refresh';
import { engine } from './support/web_engine';

describe('faults the app survives', () => {
  // The process dies in the middle of a load, with progress at 40 and a pull just made, so the
  // ring and the spinner may both be waiting for an end that the dead view can no longer report.
  // The app has to clear them itself.
  it('puts a new web view on the page it showed when Android kills the render process', async () => {
    await startApp();
    await engine.loadFully();
    await engine.load(`${startAddress}orders`);
    await engine.progress(40);
    await swipe.pull();

    await engine.renderProcessGone();

    expect(engine.mounts).toBe(2);
    // One request for each mount: the second view goes straight to the orders page, without
    // passing through the start page.
    expect(engine.requests).toEqual([startAddress, `${startAddress}orders`]);
    expect(ring()).toBeNull();
    expect(swipe.spinning).toBe(false);

    await engine.loadFully();
    expect(engine.url).toBe(`${startAddress}orders`);
    expect(ring()).toBeNull();
    // The new view's history starts with that page, so back leaves the app.
    await host.pressBack();
    expect(host.exitRequests).toBe(1);
    expect(await swipe.pull()).toBe(true);
    // One reload for the pull before the process died and one for the pull after it. The recovery
    // sends none, since the new view makes its own request.
    expect(engine.commands).toEqual(['reload', 'reload']);
  });

  it.each([
    [
      'a sign-in page a redirect led to, which the app sent to the browser',
      async () => {
        await engine.click(`${startAddress}login`);
        await engine.serverRedirect(
          'https://accounts.google.com/o/oauth2/v2/auth?client_id=abc&response_type=code&state=s1',
        );
      },
    ],
    [
      'another site’s page, which loads inside',
      async () => {
        await engine.visit('https://elsewhere.example.net/read');
      },
    ],
    [
      'a file of the site it downloaded, whose address never showed',
      async () => {
        await engine.download(`${startAddress}invoice.pdf`);
      },
    ],
  ])('puts the new web view on the last page of the site shown, not on %s', async (_name, leave) => {
    // Keeps warnings out of the test output. console.warn has to be a mock already for this call
    // to work.
    jest.mocked(console.warn).mockImplementation(() => {});
    await startApp();
    await engine.loadFully();
    await engine.visit(`${startAddress}account`);
    await leave();

    await engine.renderProcessGone();

    expect(engine.mounts).toBe(2);
    expect(engine.requests.at(-1)).toBe(`${startAddress}account`);
  });

  // With no page shown there is no address to return to, so the second mount asks for the start
  // address again and the list holds it twice.
  it('comes back on the start page when the render process dies before any page was shown', async () => {
    await startApp();
    await engine.renderProcessGone(false);
    expect(engine.mounts).toBe(2);
    expect(engine.requests).toEqual([startAddress, startAddress]);
  });

  it('stays bounded through a flood of events: one back listener, no timers or subscriptions left', async () => {
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    const pending = new Set<unknown>();
    // The real functions are taken before the spies go in, because the wrappers call them and
    // would otherwise call themselves without end.
    const realSetTimeout = globalThis.setTimeout;
    const realClearTimeout = globalThis.clearTimeout;
    const setTimeoutSpy = jest.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      const id = realSetTimeout(() => {
        // A timer leaves the set before its callback runs, so a callback that sets the next timer
        // leaves one entry, not two.
        pending.delete(id);
        fn();
      }, ms);
      pending.add(id);
      return id;
    }) as typeof setTimeout);
    const clearTimeoutSpy = jest.spyOn(globalThis, 'clearTimeout').mockImplementation(((id: unknown) => {
      pending.delete(id);
      realClearTimeout(id as ReturnType<typeof setTimeout>);
    }) as typeof clearTimeout);

    await startApp();
    await engine.loadFully();
    // Both baselines are taken after the first page has loaded, so what a running app needs does
    // not count as a leak.
    const backListeners = DeviceEventEmitter.listenerCount('hardwareBackPress');
    const timersBefore = pending.size;

    await engine.load(`${startAddress}long`);
    await engine.progressFlood(10_000);
    await engine.complete();
    // Back is pressed at i = 99, 199 and so on up to 999, ten times in the 1,000 visits.
    for (let i = 0; i < 1_000; i += 1) {
      await engine.visit(`${startAddress}page/${i}`);
      if (i % 100 === 99) {
        await host.pressBack();
        await engine.loadFully();
      }
    }

    // Catches a listener that is removed and added again on each event, which the listener count
    // below would not show.
    expect(addListener).toHaveBeenCalledTimes(1);
    expect(DeviceEventEmitter.listenerCount('hardwareBackPress')).toBe(backListeners);
    // At most, not exactly: timers open at the baseline may have run out during the flood.
    expect(pending.size).toBeLessThanOrEqual(timersBefore);
    expect(engine.mounts).toBe(1);
    expect(ring()).toBeNull();
    setTimeoutSpy.mockRestore();
    clearTimeoutSpy.mockRestore();
  }, 60_000);
});
