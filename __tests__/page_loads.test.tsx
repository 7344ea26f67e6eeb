import { Profiler } from 'react';
import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { host } from './support/android_host';
import { ring, ringPercent, startApp } from './support/app';
import { swipe } from './support/swipe_refresh';
import { engine } from './support/web_engine';

/**
 * The percentage is read only while a ring exists, and 'hidden' keeps a missing ring distinct from
 * one at 0.
 */
const ringState = () => (ring() ? ringPercent() : 'hidden');
const page = () => ({ ring: ringState(), spinner: swipe.spinning });

describe('the progress ring while pages load', () => {
  it('follows the road of one page load: shown at load start, filled by progress, gone when finished', async () => {
    await startApp();
    // Progress of 10 before the load start shows nothing but is kept: the start then shows a ring
    // already at 10. The second 100 must not bring the ring back.
    const road: [string, () => Promise<void>, number | 'hidden'][] = [
      ['first progress', () => engine.progress(10), 'hidden'],
      ['load started', () => engine.commit(), 10],
      ['progress 57', () => engine.progress(57), 57],
      ['progress 100', () => engine.progress(100), 'hidden'],
      ['progress 100 again', () => engine.progress(100), 'hidden'],
      ['load finished', () => engine.finish(), 'hidden'],
    ];
    for (const [step, act, expected] of road) {
      await act();
      // The step's name is on both sides so that a failure tells which step of the road broke.
      expect({ step, ring: ringState() }).toEqual({ step, ring: expected });
    }
  });

  it('converts every integer percentage the engine sends exactly', async () => {
    await startApp();
    await engine.commit();
    // Stops at 99 because 100 hides the ring and leaves no percentage to read. `toBe` allows no
    // rounding residue: in floating point 0.57 * 100 is 56.99999999999999, which would fail at 57.
    for (let percent = 0; percent < 100; percent += 1) {
      await engine.progress(percent);
      expect(ringPercent()).toBe(percent);
    }
    await engine.progress(100);
    expect(ring()).toBeNull();
  });

  it('takes the ring away at the first 100 %, when slow frames keep the page loading long after it', async () => {
    await startApp();
    await engine.loadFully();
    await swipe.pull();
    await engine.start();
    // The main document is done while its frames still load, and that is enough to end both the
    // ring and the spinner.
    await engine.mainDocumentDone();
    expect(ring()).toBeNull();
    expect(swipe.spinning).toBe(false);

    // Frames still load: a pushState now reports loading, yet is no page load.
    await engine.pushState('https://example.com/#!/feed');
    expect(ring()).toBeNull();

    // The late end of the frames is the engine's real end of loading, and it must not bring the
    // ring back either.
    await engine.framesDone();
    expect(ring()).toBeNull();
    expect(engine.busy).toBe(false);
  });

  it('keeps the last value between loads: the next ring starts from the engine’s first progress, not from 0', async () => {
    await startApp();
    await engine.loadFully();

    await engine.load('https://example.com/next');
    // The load before ended at 100 and the new ring reads 10, the engine's first progress, so
    // neither the old 100 nor a reset to 0 is seen.
    expect(ringPercent()).toBe(10);
    await engine.progress(30);
    expect(ringPercent()).toBe(30);
  });

  it('redraws the ring on every progress event and never the web view; while hidden, nothing is redrawn', async () => {
    let commits = 0;
    // The profiler calls `onRender` for each commit of the tree under it, so `commits` counts the
    // app's redraws.
    await render(
      <Profiler id="app" onRender={() => (commits += 1)}>
        <MyApp />
      </Profiler>,
    );
    await engine.start();
    // Taken once the load has started, so the renders of mounting are left out and the last check
    // sees only those caused by progress.
    const nativeRenders = engine.renders;

    let before = commits;
    await engine.progress(40);
    await engine.progress(41);
    await engine.progress(80);
    // Three events make three commits: 40 to 41 is a redraw of its own, and none is merged with
    // the next.
    expect(commits - before).toBe(3);
    expect(ringPercent()).toBe(80);

    await engine.progress(100);
    await engine.finish();
    // Counted afresh after the ring has gone, since hiding it takes a commit that must not count
    // against the repeated 100s.
    before = commits;
    await engine.progress(100);
    await engine.progress(100);
    expect(ring()).toBeNull();
    expect(commits - before).toBe(0);
    expect(engine.renders).toBe(nativeRenders);
  });

  it('hides the ring and stops the spinner on a load finished that had no load start', async () => {
    await startApp();
    await swipe.pull();
    expect(swipe.spinning).toBe(true);

    // No commit came before this, so the spinner of the pull has to stop on the finish alone.
    await engine.finish();

    expect(swipe.spinning).toBe(false);
    expect(ring()).toBeNull();
  });

  it('hides the ring when a load fails, and a pull at the top reloads and recovers the page', async () => {
    await startApp();
    await engine.loadFully();
    await engine.visit('https://example.com/shop');
    // The failing page follows two loaded ones, so a recovery that went to the start or to the
    // shop page would show in the final address.
    await engine.click('https://example.com/offline');
    await engine.progress(10);
    await engine.fail();

    expect(ring()).toBeNull();
    expect(screen.getByRole('header', { name: "You're offline" })).toBeOnTheScreen();
    // A re-render of the library must not send the page back to the start;
    // the failed page is looked for once in the engine's cache.
    expect(engine.requests).toEqual(['https://example.com/', 'https://example.com/offline']);

    expect(await swipe.pull()).toBe(true);
    // One reload is the only command sent. It loads the failed address again, which is why the
    // test ends on the offline page's address and not on the start.
    expect(engine.commands).toEqual(['reload']);
    await engine.loadFully();

    expect(screen.queryByRole('header')).toBeNull();
    expect(ring()).toBeNull();
    expect(swipe.spinning).toBe(false);
    expect(engine.url).toBe('https://example.com/offline');
  });

  it('leaves no ring on screen after a page still loading is replaced by another', async () => {
    await startApp();
    await engine.loadFully();
    await engine.load('https://example.com/slow');
    // Leaves the slow page at 30, so it never reports a 100 of its own; the ring has to go with
    // the page that replaces it.
    await engine.progress(30);

    await engine.visit('https://example.com/fast');

    expect(ring()).toBeNull();
    expect(engine.url).toBe('https://example.com/fast');
  });
});

const app = 'https://example.com/app';

describe('navigations within the page', () => {
  const navigations: [string, () => Promise<void>][] = [
    ['pushState', () => engine.pushState(`${app}/inbox`)],
    ['replaceState', () => engine.replaceState(`${app}/inbox`)],
    ['a hash link', () => engine.hashLink(`${app}#section-2`)],
    [
      'a step back within the page',
      async () => {
        // The step back needs an entry made within the page, so one is pushed first; without it,
        // back would leave the page itself.
        await engine.pushState(`${app}/inbox`);
        await host.pressBack();
        await engine.flush();
      },
    ],
  ];

  it.each(navigations)('leave no ring behind: %s on a loaded page', async (_name, navigate) => {
    await startApp();
    await engine.loadFully();
    await engine.visit(app);

    await navigate();

    expect(ring()).toBeNull();
    expect(engine.busy).toBe(false);
    // Matters for the step back: the press must be used up by the page's history and not leave the
    // app.
    expect(host.exitRequests).toBe(0);
  });

  // The slice leaves out the step back. `it.each` formats titles in printf style, so `%%` prints a
  // single percent sign.
  it.each(navigations.slice(0, 3))('keep the ring of a page still loading until its 100 %%: %s', async (_name, navigate) => {
    await startApp();
    await engine.loadFully();
    await engine.load(app);
    await engine.progress(40);

    await navigate();
    // The navigation within the page neither resets the 40 nor hides the ring, because the page's
    // own load is still under way.
    expect(ringPercent()).toBe(40);

    await engine.progress(100);
    expect(ring()).toBeNull();
  });

  it.each([
    ['pushState', (url: string) => engine.pushState(url, { loadingAtUpdate: false })],
    ['replaceState', (url: string) => engine.replaceState(url, { loadingAtUpdate: false })],
  ])('show no ring at all for %s that the engine reports as not loading', async (_name, navigate) => {
    await startApp();
    await engine.loadFully();
    let shown = false;
    // Looks after every engine event, since a ring that showed briefly and went again would escape
    // a single check at the end.
    engine.afterEvent = () => {
      shown ||= ring() !== null;
    };

    await navigate(`${app}/settings`);

    engine.afterEvent = null;
    expect(shown).toBe(false);
  });
});

describe('new pages that replace a load under way', () => {
  it('shows one ring through a link tapped while the page loads: it drops to 10 % as the old page stops, and goes at the new one’s 100 %', async () => {
    await startApp();
    await engine.loadFully();
    await engine.load(app);
    await engine.progress(50);

    await engine.click(`${app}/next`);
    // A tapped link alone changes nothing: the old page's 50 stays until the new page commits, and
    // only then does the ring drop to 10.
    expect(ringPercent()).toBe(50);
    await engine.commit();
    expect(ringPercent()).toBe(10);
    await engine.complete();

    expect(ring()).toBeNull();
    expect(engine.history).toEqual(['https://example.com/', app, `${app}/next`]);
  });

  it('follows a page that redirects itself while it loads, in the same history entry', async () => {
    await startApp();
    await engine.loadFully();
    await engine.load(app);
    await engine.progress(30);

    await engine.clientRedirect(`${app}/home`);
    await engine.commit();
    expect(ringPercent()).toBe(10);
    await engine.complete();

    expect(ring()).toBeNull();
    // The redirect took the place of the page it left, so there are two entries and not three.
    expect(engine.history).toEqual(['https://example.com/', `${app}/home`]);
  });

  it('shows one ring for a server redirect, and back returns to the page before it', async () => {
    await startApp();
    await engine.loadFully();
    await engine.click(`${app}/old`);
    await engine.serverRedirect(`${app}/new`);
    await engine.commit();
    expect(ringPercent()).toBe(10);
    await engine.complete();
    expect(ring()).toBeNull();

    await host.pressBack();
    await engine.loadFully();
    // Back lands on the start, not on the redirecting address, so the redirect left no entry of
    // its own.
    expect(engine.url).toBe('https://example.com/');
    expect(host.exitRequests).toBe(0);
  });

  it('starts the ring and spinner over for a pull that replaces a navigation not yet committed', async () => {
    await startApp();
    await engine.loadFully();
    await engine.click(app);

    // The clicked page hasn't committed, so the pull reloads the page still shown. The clicked
    // navigation is lost, and the final address is the start.
    expect(await swipe.pull()).toBe(true);
    await engine.commit();
    expect(ring()).not.toBeNull();
    expect(swipe.spinning).toBe(true);
    await engine.complete();

    expect(page()).toEqual({ ring: 'hidden', spinner: false });
    expect(engine.url).toBe('https://example.com/');
  });

  it('takes the ring and spinner away when the page stops loading', async () => {
    await startApp();
    await engine.loadFully();
    await swipe.pull();
    await engine.commit();
    await engine.progress(40);

    // The load is stopped at 40 and never reaches 100, so the stop itself has to clear both the
    // ring and the spinner.
    await engine.stop();

    expect(page()).toEqual({ ring: 'hidden', spinner: false });
    expect(engine.busy).toBe(false);
  });
});
