// The theme colour part in Debian's headless Chromium. Run by `npm run test:page`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { themeColorPart } from '../../src/page/theme_color_part.ts';
import { injectedScript, openPage, received, startBrowser, startSites } from './page_harness.mjs';

/**
 * Holds the theme colour part alone, so every message in the channel is a colour.
 */
const script = injectedScript([themeColorPart]);

/**
 * The head is inserted as it stands. Pages that need a body of their own close the head and open
 * the body inside it; the HTML parser then ignores the second pair of tags.
 */
const page = head => `<!doctype html><html><head>${head}</head><body>Page</body></html>`;

// Forms the part reads itself, each checked against what Chromium's canvas makes of it.
const ownForms = [
  '#abc', '#ABCDEF', '#abcf', '#abcdef80', '#abcdefff',
  'rgb(10, 20, 30)', 'rgba(10,20,30,1)', 'rgb(10 20 30 / 50%)', 'rgb(100% 50% 0%)', 'rgb(12.6, 0, 255)', 'rgba(0, 0, 0, 0.999)',
  'hsl(210, 50%, 40%)', 'hsl(0.5turn 100% 25%)', 'hsla(120deg, 100%, 50%, 1)', 'hsl(-90 60% 70%)', 'hsl(3.1416rad 40% 60% / 1)',
  'RebeccaPurple', 'navy', 'transparent', 'rgb(1, 2)', 'hsl(10 20 30)',
];

/**
 * The form at index N is served at /form/N, the number by which the test below opens it. A form
 * goes unescaped into a double-quoted attribute, so it must hold no double quote.
 */
const pages = (which, origins) =>
  which === 'site'
    ? {
        ...Object.fromEntries(ownForms.map((form, index) => [`/form/${index}`, page(`<meta name="theme-color" content="${form}">`)])),
        '/plain': page(''),
        '/blue': page('<meta name="theme-color" content="  #1A73E8 ">'),
        '/schemes': page(`
          <meta name="Theme-Color" media="(prefers-color-scheme: dark)" content="hsl(0 0% 10%)">
          <meta name="theme-color" content="rebeccapurple">`),
        '/skips': page(`
          <meta name="theme-color" content="not a colour">
          <meta name="theme-color" media="print" content="red">
          <meta name="theme-color" content="oklch(62.8% 0.2577 29.23)">`),
        '/see-through': page('<meta name="theme-color" content="rgb(0 0 255 / 50%)"><meta name="theme-color" content="red">'),
        '/linked': page('<meta name="theme-color" content="#112233"></head><body><a id="next" href="/plain">next</a>'),
        '/with-frame': page(`<meta name="theme-color" content="#ffffff"></head><body><iframe src="${origins.other}/frame"></iframe>`),
      }
    : { '/frame': page('<meta name="theme-color" content="#ff0000">') };

let sites;
let chromium;

// The servers and the browser are shared by all the tests, while each test has its own tab and
// channel.
before(async () => {
  sites = await startSites(pages);
  chromium = await startBrowser();
});

// Closing the browser first ends its connections, which the servers' close would otherwise wait
// for.
after(async () => {
  await chromium?.close();
  sites?.close();
});

const colours = channel => channel.map(entry => entry.message);
/**
 * A null colour is a message too: it says that the page has none.
 */
const colour = color => ({ kind: 'themeColor', color });

describe('the theme colour part in Chromium', () => {
  for (const [path, expected] of [
    ['/plain', null],
    ['/blue', '#1a73e8'],
    ['/schemes', '#663399'],
    // A content that is no colour, and a media query that does not match, are passed over.
    ['/skips', '#ff0000'],
    // The first colour counts; one that is not opaque means none.
    ['/see-through', null],
  ]) {
    // openPage runs the script twice and received waits a moment beyond the first message, so a
    // second run that posted again would fail here.
    it(`posts ${expected} for ${path}, once`, async () => {
      const { page: tab, channel } = await openPage(chromium.browser, `${sites.origins.site}${path}`, script);

      assert.deepEqual(colours(await received(channel, 1)), [colour(expected)]);
      await tab.close();
    });
  }

  it('reads hex, rgb(), hsl() and named colours as Chromium’s canvas does', async () => {
    for (const [index, form] of ownForms.entries()) {
      const { page: tab, channel, run } = await openPage(chromium.browser, `${sites.origins.site}/form/${index}`, script);
      // An unreadable value leaves fillStyle as it was, so the form is set once over black and
      // once over white: "rgb(1, 2)" gives two different results and so null. A readable one is
      // painted on one pixel, and null is returned unless its alpha is 255, as with "#abcdef80".
      const canvas = await run(`(() => {
        const context = document.createElement('canvas').getContext('2d');
        context.fillStyle = '#000000';
        context.fillStyle = ${JSON.stringify(form)};
        const first = context.fillStyle;
        context.fillStyle = '#ffffff';
        context.fillStyle = ${JSON.stringify(form)};
        if (first !== context.fillStyle) { return null; }
        context.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
        return a !== 255 ? null : '#' + [r, g, b].map(c => c.toString(16).padStart(2, '0')).join('');
      })()`);
      // The form stands on both sides so that a failure names the one that differs.
      assert.deepEqual({ form, posted: colours(await received(channel, 1)) }, { form, posted: [colour(canvas)] });
      await tab.close();
    }
  });

  it('follows the page as it sets, changes and removes its colour', async () => {
    const { page: tab, channel, run } = await openPage(chromium.browser, `${sites.origins.site}/plain`, script);
    // Takes in the first answer, null, before anything changes, so that the later messages have a
    // fixed order.
    await received(channel, 1);

    await run(`(() => {
      const meta = document.createElement('meta');
      meta.name = 'theme-color';
      meta.content = '#00ff00';
      document.head.append(meta);
    })()`);
    // Each change that should post is waited for before the next; made back to back, two changes
    // could be seen as one and a colour would be missing from the list.
    await received(channel, 2);
    await run("document.querySelector('meta').setAttribute('content', 'navy')");
    await received(channel, 3);
    // Changes that leave the answer as it was post nothing.
    await run("document.body.append(document.createElement('p')); document.querySelector('meta').setAttribute('content', '#000080')");
    // The query matches any window at least one pixel wide, so the colour still counts and nothing
    // new is due.
    await run("document.querySelector('meta').setAttribute('media', '(min-width: 1px)')");
    await run("document.querySelector('meta').remove()");

    // Navy and #000080 are the same colour, so the four messages stand for the start, the
    // insertion, the change to navy and the removal.
    assert.deepEqual(colours(await received(channel, 4)), [colour(null), colour('#00ff00'), colour('#000080'), colour(null)]);
    await tab.close();
  });

  it('follows the phone between light and dark', async () => {
    const { page: tab, channel } = await openPage(chromium.browser, `${sites.origins.site}/schemes`, script);
    await received(channel, 1);

    await tab.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: 'dark' }]);
    // Without this wait the scheme could be light again before the part has looked, and the dark
    // colour would never be posted.
    await received(channel, 2);
    await tab.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: 'light' }]);

    // hsl(0 0% 10%) is 25.5 of 255 in each channel, which rounds to 26, or 1a in hex.
    assert.deepEqual(colours(await received(channel, 3)), [colour('#663399'), colour('#1a1a1a'), colour('#663399')]);
    await tab.close();
  });

  it('starts from the dark colour in dark mode', async () => {
    const { page: tab, channel } = await openPage(chromium.browser, `${sites.origins.site}/schemes`, script, {
      colorScheme: 'dark',
    });

    // The scheme is set before the page loads, so the light colour must not appear even briefly.
    assert.deepEqual(colours(await received(channel, 1)), [colour('#1a1a1a')]);
    await tab.close();
  });

  it('posts its colour again when the page comes back from the back-forward cache', async () => {
    const { page: tab, channel } = await openPage(chromium.browser, `${sites.origins.site}/linked`, script);
    await received(channel, 1);

    // The wait is set up together with the click, so a fast navigation is not missed.
    await Promise.all([tab.waitForNavigation(), tab.click('#next')]);
    await tab.goBack();

    // The script was run in this document by openPage and is not added to new ones, so a page
    // loaded afresh would post nothing. The second message therefore shows that the old document
    // came back, and that it posts although its colour is unchanged.
    assert.deepEqual(colours(await received(channel, 2)), [colour('#112233'), colour('#112233')]);
    assert.equal(await tab.evaluate('document.querySelector("a").id'), 'next');
    await tab.close();
  });

  it('posts nothing from a frame of another site, even with the script there', async () => {
    const { page: tab, channel } = await openPage(chromium.browser, `${sites.origins.site}/with-frame`, script, {
      everyFrame: true,
    });
    const frame = tab.frames().find(f => f.url().startsWith(sites.origins.other));

    // Changes the frame's colour after loading, so that a part listening for changes there would
    // be caught as well as one posting at the start.
    await frame.evaluate(() => document.querySelector('meta').setAttribute('content', '#00ff00'));

    assert.deepEqual(await received(channel, 1), [
      { origin: sites.origins.site, top: true, message: colour('#ffffff') },
    ]);
    await tab.close();
  });
});
