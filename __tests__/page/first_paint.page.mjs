// The first paint part in Debian's headless Chromium. Run by `npm run test:page`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { firstPaintPart } from '../../src/page/first_paint_part.ts';
import { injectedScript, openPage, received, sitesAndBrowser } from './page_harness.mjs';

const script = injectedScript([firstPaintPart]);

/**
 * The framed article comes from the same origin as the page around it, so the test on frames
 * cannot pass merely because the origins differ.
 */
const running = sitesAndBrowser(
  (which, origins) => ({
    '/article': '<!doctype html><title>Article</title><p>Words on the page.</p>',
    // Nothing contentful: no text, no image, no canvas.
    '/empty': '<!doctype html><title>Empty</title><div style="height: 40px"></div>',
    '/framed': `<!doctype html><p>Outer</p><iframe src="${which === 'site' ? origins.site : origins.other}/article"></iframe>`,
  }),
  { before, after },
);

/**
 * Keeps only the two fields under test: whether the top frame posted, and what it said.
 */
const firstPaints = channel => channel.map(({ top, message }) => ({ top, message }));

describe('the first paint part in Chromium', () => {
  it('tells the app once, from the main frame, that the page painted its first content', async () => {
    const { sites, chromium } = running;
    const { page, channel } = await openPage(chromium.browser, `${sites.origins.site}/article`, script);

    assert.deepEqual(firstPaints(await received(channel, 1)), [{ top: true, message: { kind: 'firstPaint' } }]);
    await page.close();
  });

  it('says nothing of a page that painted nothing contentful', async () => {
    const { sites, chromium } = running;
    const { page, channel, run } = await openPage(chromium.browser, `${sites.origins.site}/empty`, script);
    // Long enough for a page that painted to have said so.
    await run('new Promise(resolve => setTimeout(resolve, 500))');

    // Nothing is expected, so there is no message to wait for; the channel is read directly after
    // the pause.
    assert.deepEqual(channel, []);
    await page.close();
  });

  it('leaves frames inside the page out, though the script runs in every frame', async () => {
    const { sites, chromium } = running;
    const { page, channel, run } = await openPage(chromium.browser, `${sites.origins.site}/framed`, script, {
      everyFrame: true,
    });

    // The article in the frame has text and so paints content of its own. The pause gives a
    // message from there time to arrive.
    await run('new Promise(resolve => setTimeout(resolve, 500))');
    // A message from the frame would be a second entry in this list, so the single one with top
    // set shows that the frame kept silent.
    assert.deepEqual(firstPaints(await received(channel, 1)), [{ top: true, message: { kind: 'firstPaint' } }]);
    await page.close();
  });
});
