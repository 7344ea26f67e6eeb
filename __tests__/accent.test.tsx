/*
 * Checks where the accent colour of app.json ends up: on the progress ring, the pull-to-refresh
 * spinner and the error screen's button. Jest lifts the mock above the imports, so the app reads
 * the mocked accent as it loads. The tests then drive the support engine and read the colours that
 * the support objects recorded.
 */
import { contrastRatio } from '../src/site_config';
import { startAddress } from '../src/webview_screen';
import { startApp } from './support/app';
import { tryAgainColours } from './support/error_screen';
import { progressRing } from './support/progress_ring';
import { swipe } from './support/swipe_refresh';
import { engine, offline } from './support/web_engine';

// A brand colour on which white text needs the button darker: white on it is 4.34:1.
jest.mock('../app.json', () => ({
  ...jest.requireActual('../app.json'),
  accent: '#e91e63',
}));

describe('the site’s accent from app.json', () => {
  it('colours the ring and the pull-to-refresh spinner’s disc, with the spinner white', async () => {
    await startApp();
    await engine.commit();
    await engine.progress(60);

    // The mock gives the accent in lower case; the drawn colour is expected in capitals.
    expect(progressRing.drawn?.color).toBe('#E91E63');
    expect(swipe.colors).toEqual(['#FFFFFF']);
    expect(swipe.backgroundColor).toBe('#E91E63');
  });

  it('colours the error screen’s button a shade darker, just enough for its white text to read at 4.5:1', async () => {
    await startApp();
    await engine.loadFully();
    await engine.click(`${startAddress}shop`);
    await engine.fail(offline);

    const { background, text } = tryAgainColours();
    // The exact shade matters: a much darker button would also pass the 4.5:1 check below, but
    // would stray from the brand colour.
    expect([background, text]).toEqual(['#E41D61', '#FFFFFF']);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
