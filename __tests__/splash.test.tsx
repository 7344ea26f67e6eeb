import { act, screen } from '@testing-library/react-native';

import { LaunchSplash, SPLASH_CAP_MS } from '../src/splash';
import { startAddress } from '../src/webview_screen';
import { ring, ringPercent, startApp } from './support/app';
import { bootSplash, FADE_MS } from './support/boot_splash';
import { phone } from './support/phone';
import { engine, offline } from './support/web_engine';

const article = `${startAddress}news/1`;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The one hide the app should ask for: faded, with the web view up and only its first page requested. */
const fadedOnceAfter = (firstPage: string) => [
  { fade: true, webViewMounted: true, requests: [firstPage] },
];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the launch splash', () => {
  it.each<[string, () => Promise<void>, () => Promise<void>, () => void]>([
    [
      'the first page’s first 100 %, though its frames still load',
      async () => {
        await engine.commit();
        await engine.progress(60);
      },
      () => engine.progress(100),
      () => expect(ring()).toBeNull(),
    ],
    [
      'the error screen takes the first page’s place',
      async () => {},
      () => engine.fail(offline),
      () =>
        expect(screen.getByRole('header')).toHaveTextContent("You're offline"),
    ],
    [
      'three seconds after the web view was created, the ring then showing the load still under way',
      async () => {
        await engine.commit();
        await engine.progress(30);
        await advance(SPLASH_CAP_MS - 1);
      },
      () => advance(1),
      () => expect(ringPercent()).toBe(30),
    ],
  ])('stays up until %s, then fades out', async (_, before, ending, after) => {
    await startApp();
    await before();
    expect(bootSplash.hideCalls).toEqual([]);

    await ending();
    expect(bootSplash.hideCalls).toEqual(fadedOnceAfter(startAddress));
    expect(bootSplash.status).toBe('hiding');
    after();

    await advance(FADE_MS);
    expect(bootSplash.visible).toBe(false);
  });

  it('is asked to go once: later pages, failures, reloads and the cap leave it alone', async () => {
    await startApp();
    await engine.loadFully();
    await engine.progress(100);
    await advance(FADE_MS);

    await engine.click(article);
    await engine.fail(offline);
    await engine.visit(article);
    await advance(SPLASH_CAP_MS * 2);
    expect(bootSplash.hideCalls).toHaveLength(1);
  });

  it('keeps the page a launch link names the first and only request, and goes when that page is in', async () => {
    phone.launchLink = article;
    await startApp();
    await engine.loadFully();
    expect(bootSplash.hideCalls).toEqual(fadedOnceAfter(article));
    expect(engine.requests).toEqual([article]);
  });

  it('holds up nothing: the first request goes out under it, and pages load as before while it fades', async () => {
    await startApp();
    expect(bootSplash.visible).toBe(true);
    expect(engine.requests).toEqual([startAddress]);

    await engine.commit();
    expect(ringPercent()).toBe(10);
    await engine.progress(100);
    // The fade has not ended yet: the app carries on regardless.
    expect(bootSplash.status).toBe('hiding');
    await engine.load(article);
    expect(ringPercent()).toBe(10);
    await engine.complete();
    expect(ring()).toBeNull();
    expect(engine.url).toBe(article);
  });

  it('never goes before the web view exists, whatever the page or the clock says before then', () => {
    const hide = jest.fn(() => Promise.resolve());
    const splash = new LaunchSplash({ hide });
    splash.pageShown();
    jest.advanceTimersByTime(SPLASH_CAP_MS * 3);
    expect(hide).not.toHaveBeenCalled();

    splash.webViewCreated();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind once it is gone', () => {
    const hide = jest.fn(() => Promise.resolve());
    const splash = new LaunchSplash({ hide });
    splash.webViewCreated();
    expect(jest.getTimerCount()).toBe(1);
    splash.pageShown();
    expect(jest.getTimerCount()).toBe(0);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
