/// <reference types="node" />
import { longestPageMessage } from '../src/page/files_receiver';
import { createFileReceivers } from '../src/page/files_receiver';
import { createPrintReceiver } from '../src/page/print_receiver';
import { createShareReceiver } from '../src/page/share_receiver';
import { createThemeColorReceiver } from '../src/page/theme_color_receiver';
import { startAddress } from '../src/webview_screen';
import { openSite } from './support/app';
import { settle } from './support/android_host';
import { shareSheet } from './support/share_sheet';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

/**
 * An origin has no path and no trailing slash, so a suffix such as `:8443` or `.evil.example`
 * makes another origin instead of a path on the site.
 */
const site = new URL(startAddress).origin;
const id = '0123456789abcdef0123456789abcdef';
/**
 * The origin written in the message is separate from the frame's origin, which goes to
 * `engine.frameMessage`, so a test can make the two agree or differ.
 */
const share = (origin = site) => JSON.stringify({ kind: 'share', origin, id, text: 'Worth a read' });

describe('the page’s channel to the app', () => {
  it.each([
    ['a frame of another site', 'https://ads.example.net'],
    ['the site over http', `http://${new URL(site).host}`],
    ['the site on another port', `${site}:8443`],
    ['a look-alike host', `${site}.evil.example`],
  ])('is not there for %s: nothing it posts crosses into the app', async (_name, origin) => {
    await openSite();
    // Taken before the loop: an equal count after 1000 posts shows that the refused messages
    // raised no event at all, besides returning false.
    const events = engine.events;

    for (let i = 0; i < 1000; i += 1) {
      expect(await engine.frameMessage(origin, share(origin))).toBe(false);
    }

    expect(engine.events).toBe(events);
  });

  it('drops a message of the site longer than any the app takes before it crosses, and lets the longest through', async () => {
    await openSite();

    // The limit is inclusive. A run of x is no valid message, so true here means only that it
    // crossed, not that a receiver took it.
    expect(await engine.frameMessage(site, 'x'.repeat(longestPageMessage + 1))).toBe(false);
    expect(await engine.frameMessage(site, 'x'.repeat(longestPageMessage))).toBe(true);
  });

  it('lets no receiver wait for a message longer than the channel lets through', () => {
    const never = () => Promise.resolve(false);
    const receivers = {
      ...createFileReceivers({ toast: () => {}, userInput: never }),
      share: createShareReceiver({ userInput: never, share: never, shareFiles: () => Promise.resolve('failed'), reply: () => {} }),
      print: createPrintReceiver({ print: never, reply: () => {}, untitled: () => 'App' }),
      themeColor: createThemeColorReceiver({ setColor: () => {} }),
    };

    // Equality matters both ways: a receiver with a larger limit would wait for messages the
    // channel drops, and a larger channel limit would let through what no receiver takes.
    expect(Math.max(...Object.values(receivers).map(receiver => receiver.maxLength))).toBe(longestPageMessage);
  });

  it('is every frame’s with the library’s own view manager, whose messages the app’s boundary then drops', async () => {
    webViewHost.managerRegistered = false;
    await openSite();
    // With a tap made, a missing tap can't be the reason that no share sheet opens.
    engine.tap();

    expect(await engine.frameMessage('https://ads.example.net', share('https://ads.example.net'))).toBe(true);
    await settle();

    expect(shareSheet.opened).toEqual([]);
  });
});

describe('who a request answers to', () => {
  it('shares for the frame that sent it, not for the origin its message names', async () => {
    await openSite();
    engine.tap();

    // The site's own frame names another origin in its message. The two disagree, so nothing is
    // shared under either name.
    await engine.frameMessage(site, share('https://www.example.com'));
    await settle();

    expect(shareSheet.opened).toEqual([]);
  });
});
