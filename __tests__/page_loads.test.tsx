import { Profiler } from 'react';
import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { ring, ringPercent, startApp } from './support/app';
import { swipe } from './support/swipe_refresh';
import { engine } from './support/web_engine';

const ringState = () => (ring() ? ringPercent() : 'hidden');

describe('the progress ring while pages load', () => {
  it('follows the road of one page load: shown at load start, filled by progress, gone when finished', async () => {
    await startApp();
    const road: [string, () => Promise<void>, number | 'hidden'][] = [
      ['first progress', () => engine.progress(10), 'hidden'],
      ['load started', () => engine.commit(), 10],
      ['progress 57', () => engine.progress(57), 57],
      ['progress 100', () => engine.progress(100), 100],
      ['load finished', () => engine.finish(), 'hidden'],
    ];
    for (const [step, act, expected] of road) {
      await act();
      expect({ step, ring: ringState() }).toEqual({ step, ring: expected });
    }
  });

  it('converts every integer percentage the engine sends exactly', async () => {
    await startApp();
    await engine.commit();
    for (let percent = 0; percent <= 100; percent += 1) {
      await engine.progress(percent);
      expect(ringPercent()).toBe(percent);
    }
  });

  it('keeps a full ring after progress 100 until the load has finished', async () => {
    await startApp();
    await engine.start();
    await engine.progress(100);
    expect(ringPercent()).toBe(100);
    await engine.finish();
    expect(ring()).toBeNull();
  });

  it('keeps the last value between loads: the next ring starts from the engine’s first progress, not from 0', async () => {
    await startApp();
    await engine.loadFully();

    await engine.load('https://example.com/next');
    expect(ringPercent()).toBe(10);
    await engine.progress(30);
    expect(ringPercent()).toBe(30);
  });

  it('never shows the ring for pushState after a page finished while one of its frames still loads', async () => {
    await startApp();
    await engine.start();
    await engine.progress(70);
    // The page is done; a frame inside it keeps the engine below 100 %.
    await engine.finish();

    await engine.pushState('https://example.com/#!/settings');

    expect(ring()).toBeNull();
  });

  it('redraws the ring on every progress event and never the web view; while hidden, nothing is redrawn', async () => {
    let commits = 0;
    await render(
      <Profiler id="app" onRender={() => (commits += 1)}>
        <MyApp />
      </Profiler>,
    );
    await engine.start();
    const nativeRenders = engine.renders;

    let before = commits;
    await engine.progress(40);
    await engine.progress(41);
    await engine.progress(80);
    expect(commits - before).toBe(3);
    expect(ringPercent()).toBe(80);

    await engine.progress(100);
    await engine.finish();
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

    await engine.finish();

    expect(swipe.spinning).toBe(false);
    expect(ring()).toBeNull();
  });

  it.each([
    ['pushState', () => engine.pushState('https://example.com/#!/inbox')],
    ['a hash link', () => engine.hashLink('https://example.com/#section-2')],
  ])('never shows the ring for %s, a navigation within the page', async (_name, navigate) => {
    await startApp();
    await engine.loadFully();

    await navigate();

    expect(ring()).toBeNull();
    expect(engine.canGoBack).toBe(true);
  });

  it('hides the ring when a load fails, and a pull at the top reloads and recovers the page', async () => {
    await startApp();
    await engine.loadFully();
    await engine.visit('https://example.com/shop');
    await engine.click('https://example.com/offline');
    await engine.progress(10);
    await engine.fail();

    expect(ring()).toBeNull();
    expect(screen.getByText('Error loading page')).toBeOnTheScreen();
    // The library re-renders for its error view; the page must not be sent back to the start.
    expect(engine.requests).toEqual(['https://example.com/']);

    expect(await swipe.pull()).toBe(true);
    expect(engine.commands).toEqual(['reload']);
    await engine.loadFully();

    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(ring()).toBeNull();
    expect(swipe.spinning).toBe(false);
    expect(engine.url).toBe('https://example.com/offline');
  });

  it('leaves no ring on screen after a navigation is replaced before it finished', async () => {
    await startApp();
    await engine.loadFully();
    await engine.load('https://example.com/slow');
    await engine.progress(30);

    await engine.visit('https://example.com/fast');

    expect(ring()).toBeNull();
    expect(engine.url).toBe('https://example.com/fast');
  });
});
