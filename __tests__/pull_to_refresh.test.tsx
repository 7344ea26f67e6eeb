/*
 * Pulls on a simulated refresh layout and steps a simulated web engine through the reload that
 * follows, comparing the spinner and the progress ring after each event. A pull reports whether
 * the layout took it, and the engine records the commands it receives, so a refused pull shows as
 * false with no reload. The app has to be started before any pull, and the engine events are then
 * delivered by hand to stop a load at a chosen point.
 */
import { screen } from '@testing-library/react-native';

import { ring, ringPercent, startApp } from './support/app';
import { swipe } from './support/swipe_refresh';
import { engine } from './support/web_engine';

/**
 * A missing ring reads as 'hidden', which keeps it apart from a ring that shows 0.
 */
const page = () => ({ ring: ring() ? ringPercent() : 'hidden', spinner: swipe.spinning });

describe('pull-to-refresh', () => {
  it('follows the road of one pull: white-on-blue spinner, reload, ring, spinner stops at 100, ring goes', async () => {
    await startApp();
    await engine.loadFully();
    // Moving off the start page gives the history two entries, so a reload that went back to the
    // start or added an entry would be noticed.
    await engine.visit('https://example.com/news');

    expect(swipe.colors).toEqual(['#FFFFFF']);
    expect(swipe.backgroundColor).toBe('#2196F3');
    expect(swipe.layoutProps.size).toBeUndefined();
    expect(swipe.layoutProps.progressViewOffset).toBeUndefined();

    expect(await swipe.pull()).toBe(true);
    expect(engine.commands).toEqual(['reload']);
    // Each row gives an event and the state right after it. Progress 10 comes before the commit,
    // so the ring stays hidden and then appears already at 10. Both indicators go at 100, ahead of
    // finish, and a repeated 100 must not bring either back.
    const road: [string, () => Promise<void>, ReturnType<typeof page>][] = [
      ['first progress', () => engine.progress(10), { ring: 'hidden', spinner: true }],
      ['load started', () => engine.commit(), { ring: 10, spinner: true }],
      ['progress 70', () => engine.progress(70), { ring: 70, spinner: true }],
      ['progress 100', () => engine.progress(100), { ring: 'hidden', spinner: false }],
      ['progress 100 again', () => engine.progress(100), { ring: 'hidden', spinner: false }],
      ['load finished', () => engine.finish(), { ring: 'hidden', spinner: false }],
    ];
    for (const [step, act, expected] of road) {
      await act();
      // The step name stands on both sides so that a failure tells which row broke.
      expect({ step, ...page() }).toEqual({ step, ...expected });
    }
    // A reload stays on the page it reloads.
    expect(engine.url).toBe('https://example.com/news');
    expect(engine.history).toHaveLength(2);
  });

  // Only 100 ends the spinner, so 99 is the closest value that must leave it turning.
  it.each([0, 10, 57, 99])('keeps the spinner turning at progress %i', async percent => {
    await startApp();
    await engine.loadFully();
    await swipe.pull();
    await engine.start();

    await engine.progress(percent);

    expect(swipe.spinning).toBe(true);
  });

  it('ignores a pull while the page is scrolled, and refreshes once it is back at the top', async () => {
    await startApp();
    await engine.loadFully();

    await engine.scrollTo(480);
    expect(swipe.enabled).toBe(false);
    expect(await swipe.pull()).toBe(false);
    expect(engine.commands).toEqual([]);

    // An offset of 12 is near the top but still counts as scrolled; only 0 enables the layout
    // again.
    await engine.scrollTo(12);
    expect(await swipe.pull()).toBe(false);

    await engine.scrollTo(0);
    expect(swipe.enabled).toBe(true);
    expect(await swipe.pull()).toBe(true);
    expect(engine.commands).toEqual(['reload']);
  });

  it('keeps the page visible under the spinner: no loading sheet is laid over it', async () => {
    await startApp();
    await engine.loadFully();
    await swipe.pull();
    await engine.start();

    const spinners = screen.container.queryAll(node => /ActivityIndicator/.test(String(node.type)));
    expect(spinners).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('reloads, fills the ring and stops the spinner without re-rendering the native web view', async () => {
    await startApp();
    await engine.loadFully();
    // Counted after the first load, so three full reloads must add no render: ring and spinner
    // have to change without passing through the web view's own render.
    const renders = engine.renders;

    for (let i = 0; i < 3; i += 1) {
      await swipe.pull();
      await engine.loadFully();
    }

    expect(engine.renders).toBe(renders);
    expect(engine.mounts).toBe(1);
    expect(engine.commands).toEqual(['reload', 'reload', 'reload']);
    expect(swipe.spinning).toBe(false);
  });

  it('still reloads after loads that never reported finish, and nothing is left turning', async () => {
    await startApp();
    await engine.start();
    // The first load stays at 80 with no finish, and the pull that follows must be taken all the
    // same.
    await engine.progress(80);
    for (let i = 0; i < 3; i += 1) {
      expect(await swipe.pull()).toBe(true);
      await engine.start();
      // A frame of the page that never ends loading: the engine's finish never comes.
      await engine.mainDocumentDone();
      expect(page()).toEqual({ ring: 'hidden', spinner: false });
    }
    await engine.loadFully();

    expect(engine.commands).toEqual(['reload', 'reload', 'reload']);
    expect(ring()).toBeNull();
    expect(swipe.spinning).toBe(false);
  });
});
