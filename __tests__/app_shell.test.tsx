/*
 * Renders the app and drives it through a simulated web engine, phone host and swipe control, then
 * checks what the engine received and what the screen shows. Each test begins with startApp and
 * then sends events such as progress, a commit or a failure. The engine's counters for mounts,
 * renders and requests are shared evidence: a counter that stays put shows that the page was not
 * disturbed.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../src/main';
import { startAddress } from '../src/webview_screen';
import { ring, ringPercent, startApp } from './support/app';
import { host } from './support/android_host';
import { swipe } from './support/swipe_refresh';
import { engine } from './support/web_engine';

describe('the app shell and the web view screen', () => {
  it('creates one web view whose only request is a plain GET of the start address', async () => {
    await startApp();

    expect(engine.mounts).toBe(1);
    expect(engine.requests).toEqual([startAddress]);
    expect(engine.sources).toEqual([{ uri: startAddress }]);
  });

  it('shows no ring before the first load starts, then the progress the engine reported before it', async () => {
    await startApp();
    expect(ring()).toBeNull();
    // Progress that arrives before a commit is remembered but not drawn, so this 10 shows up in
    // the ring only after the commit below.
    await engine.progress(10);
    expect(ring()).toBeNull();

    await engine.commit();
    expect(ringPercent()).toBe(10);
  });

  it('keeps the web view, its page and its history across any number of rebuilds while a page loads', async () => {
    const view = await startApp();
    await engine.loadFully();
    await engine.load('https://example.com/about');
    await engine.progress(40);

    // The passes report 41, 42, 43, 44 and 45, so a ring at 45 afterwards proves that the tree
    // from the last rebuild still hears the engine.
    for (let i = 0; i < 5; i += 1) {
      await view.rerender(<MyApp />);
      await engine.progress(41 + i);
    }

    expect(engine.mounts).toBe(1);
    expect(engine.unmounts).toBe(0);
    // The step to the second page happened inside the engine, so it appears in the history but not
    // among the loads the app asked for.
    expect(engine.requests).toEqual([startAddress]);
    expect(engine.history).toEqual([startAddress, 'https://example.com/about']);
    expect(engine.url).toBe('https://example.com/about');
    expect(ringPercent()).toBe(45);
  });

  it('keeps clear of the system bars on all four sides, and ends above the keyboard while it is up', async () => {
    await startApp();
    await engine.loadFully();
    // A function rather than a value, because the node has to be looked up again after an update.
    const safeArea = () =>
      screen.container.queryAll(node => node.type === 'RNCSafeAreaView')[0];
    const bottom = () =>
      StyleSheet.flatten(safeArea().props.style).paddingBottom;
    const allSides = {
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    };
    expect(safeArea().props.edges).toEqual(allSides);
    expect(bottom()).toBe(0);
    // Taken after the first load, so the comparison below covers the keyboard changes alone.
    const renders = engine.renders;

    // Added to the bottom inset, the keyboard's height above the bars reaches its top edge.
    await host.keyboard(true);
    expect(bottom()).toBe(240);
    await host.keyboard(true, 300);
    expect(bottom()).toBe(300);

    await host.keyboard(false);
    expect(bottom()).toBe(0);
    expect(safeArea().props.edges).toEqual(allSides);
    expect(engine.renders).toBe(renders);
    expect(engine.mounts).toBe(1);
    expect(engine.requests).toEqual([startAddress]);
  });

  it('follows the phone into dark mode on its own surfaces, keeps the blue, and leaves the page alone', async () => {
    await startApp();
    await engine.loadFully();
    await engine.click(`${startAddress}offline`);
    // The failed load brings up a header, which titleColor needs to find.
    await engine.fail();
    const renders = engine.renders;
    const background = () =>
      StyleSheet.flatten(
        screen.container.queryAll(node => node.type === 'RNCSafeAreaView')[0]
          .props.style,
      ).backgroundColor;
    const titleColor = () =>
      StyleSheet.flatten(screen.getByRole('header').props.style).color;
    expect([background(), titleColor()]).toEqual([
      '#FFFFFF',
      'rgba(0, 0, 0, 0.87)',
    ]);

    await host.setColorScheme('dark');
    expect([background(), titleColor()]).toEqual([
      '#121212',
      'rgba(255, 255, 255, 0.87)',
    ]);
    expect(swipe.colors).toEqual(['#FFFFFF']);
    expect(swipe.backgroundColor).toBe('#2196F3');
    expect(engine.renders).toBe(renders);

    await host.setColorScheme('light');
    expect(background()).toBe('#FFFFFF');
  });

  it('draws no banner or overlay of its own over the page', async () => {
    await startApp();
    expect(screen.queryByText(/debug/i)).toBeNull();
    // Lets pending effects run, so a ring that was merely late would be seen here.
    await act(async () => {});
    expect(ring()).toBeNull();
  });
});
