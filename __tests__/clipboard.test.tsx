/*
 * Checks the app's own way of copying text for a page when the engine refuses. A frame posts a
 * request, and the app puts its text on the clipboard if the sender is the site over https, the
 * fields are the expected ones, the length is within the limit and the user has just tapped the
 * view. The support clipboard records the clips, so an empty list means the request was refused.
 */
import { maxClipboardLength } from '../src/page/clipboard_part';
import { startAddress } from '../src/webview_screen';
import { openSite } from './support/app';
import { clipboard } from './support/clipboard';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

const site = new URL(startAddress).origin;

/** The clipboard part's request for `text`, as a frame posts it when the engine refused the copy. */
const copyRequest = (text: unknown) => JSON.stringify({ kind: 'clipboard', text });

describe('copying from a page when the engine refuses', () => {
  it.each([
    ['a line', 'Order 1234'],
    ['lines and symbols', 'Tracking: ZX-9\n€ 12,50 — “paid”'],
    ['the longest text the app takes', 'x'.repeat(maxClipboardLength)],
  ])('puts %s on Android’s clipboard as plain text', async (_name, text) => {
    await openSite();

    // The tap has to come before the message, as the app asks whether one was recent when the
    // request arrives.
    engine.tap();
    await engine.frameMessage(site, copyRequest(text));

    expect(clipboard.clips).toEqual([text]);
  });

  // The tap is given in these cases too, so the one thing wrong in each row is what gets it
  // refused. The length row is one character over the limit that passes above.
  it.each([
    ['from a frame of another site', 'https://ads.example', copyRequest('x')],
    ['from the site over http', site.replace('https:', 'http:'), copyRequest('x')],
    ['longer than the app takes', site, copyRequest('x'.repeat(maxClipboardLength + 1))],
    ['that is not text', site, copyRequest(['x'])],
    ['with fields the part never sends', site, JSON.stringify({ kind: 'clipboard', text: 'x', html: '<b>x</b>' })],
  ])('copies nothing for a request %s', async (_name, origin, data) => {
    await openSite();

    engine.tap();
    await engine.frameMessage(origin, data);

    expect(clipboard.clips).toEqual([]);
  });

  it('copies nothing for a request with no tap of the user’s on the view, whatever the page says of its activation', async () => {
    await openSite();

    await engine.frameMessage(site, copyRequest('x'));

    expect(clipboard.clips).toEqual([]);
  });

  it('copies within a tap’s time and leaves the tap for a share that follows', async () => {
    await openSite();

    engine.tap();
    await engine.frameMessage(site, copyRequest('first'));
    await engine.frameMessage(site, copyRequest('second'));
    expect(clipboard.clips).toEqual(['first', 'second']);
    // A copy looks at the tap without using it up, so after two copies the share can still claim
    // it. The -1 is for when no view is mounted.
    expect(await webViewHost.userInput(engine.viewTag ?? -1, 'share')).toBe(true);
  });
});
