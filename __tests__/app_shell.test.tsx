import { act, screen } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { startAddress } from '../src/webview_screen';
import { ring, ringPercent, startApp } from './support/app';
import { host } from './support/android_host';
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

    for (let i = 0; i < 5; i += 1) {
      await view.rerender(<MyApp />);
      await engine.progress(41 + i);
    }

    expect(engine.mounts).toBe(1);
    expect(engine.unmounts).toBe(0);
    expect(engine.requests).toEqual([startAddress]);
    expect(engine.history).toEqual([startAddress, 'https://example.com/about']);
    expect(engine.url).toBe('https://example.com/about');
    expect(ringPercent()).toBe(45);
  });

  it('keeps clear of the system bars on all four sides, and drops the bottom inset while the keyboard is up', async () => {
    await startApp();
    await engine.loadFully();
    const edges = () => screen.container.queryAll(node => node.type === 'RNCSafeAreaView')[0].props.edges;
    const allSides = { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' };
    expect(edges()).toEqual(allSides);

    await host.keyboard(true);
    expect(edges()).toEqual({ ...allSides, bottom: 'off' });

    await host.keyboard(false);
    expect(edges()).toEqual(allSides);
    expect(engine.mounts).toBe(1);
    expect(engine.requests).toEqual([startAddress]);
  });

  it('draws no banner or overlay of its own over the page', async () => {
    await startApp();
    expect(screen.queryByText(/debug/i)).toBeNull();
    await act(async () => {});
    expect(ring()).toBeNull();
  });
});
