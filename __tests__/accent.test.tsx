import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../src/site_config';
import { startAddress } from '../src/webview_screen';
import { startApp } from './support/app';
import { tryAgainColours } from './support/error_screen';
import { swipe } from './support/swipe_refresh';
import { engine, offline } from './support/web_engine';

// A brand colour on which white text needs the button darker: white on it is 4.34:1.
jest.mock('../app.json', () => ({
  ...jest.requireActual('../app.json'),
  accent: '#e91e63',
}));

type Node = { props: { style?: unknown }; queryAll: Function };

/** The colours of the borders drawn under `node`, each once. */
function borderColours(node: Node): string[] {
  const colours = new Set<string>();
  for (const child of node.queryAll(() => true) as Node[]) {
    const style = StyleSheet.flatten(child.props.style as object) ?? {};
    for (const side of ['Top', 'Right', 'Bottom', 'Left']) {
      const colour = (style as Record<string, unknown>)[`border${side}Color`];
      if (typeof colour === 'string') {
        colours.add(colour);
      }
    }
  }
  return [...colours];
}

describe('the site’s accent from app.json', () => {
  it('colours the ring and the pull-to-refresh spinner’s disc, with the spinner white', async () => {
    await startApp();
    await engine.commit();
    await engine.progress(60);

    expect(
      borderColours(screen.getByRole('progressbar') as unknown as Node),
    ).toEqual(['#E91E63']);
    expect(swipe.colors).toEqual(['#FFFFFF']);
    expect(swipe.backgroundColor).toBe('#E91E63');
  });

  it('colours the error screen’s button a shade darker, just enough for its white text to read at 4.5:1', async () => {
    await startApp();
    await engine.loadFully();
    await engine.click(`${startAddress}shop`);
    await engine.fail(offline);

    const { background, text } = tryAgainColours();
    expect([background, text]).toEqual(['#E41D61', '#FFFFFF']);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
