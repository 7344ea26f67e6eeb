/// <reference types="node" />
import { createLinkPolicy } from '../src/link_policy';
import { startAddress } from '../src/webview_screen';
import { host, settle } from './support/android_host';
import { remakeActivity, ring, startApp } from './support/app';
import { phone } from './support/phone';
import { engine } from './support/web_engine';

describe('links that start the app', () => {
  // The first column goes into the test name, the second is the link the phone hands over, and the
  // third is the address the engine must request. In the last row only the scheme changes: http
  // becomes https, while the query ?x=1 and the fragment #top stay.
  it.each([
    [
      'a page of the site',
      'https://example.com/orders/7',
      'https://example.com/orders/7',
    ],
    [
      'a page written in capitals',
      'HTTPS://EXAMPLE.COM/orders/7',
      'https://example.com/orders/7',
    ],
    [
      'an http page of the site',
      'http://example.com/orders/7?x=1#top',
      'https://example.com/orders/7?x=1#top',
    ],
  ])(
    'open %s as the first and only request, and back from it closes the app',
    async (_name, link, page) => {
      // Has to be set before startApp, since the app asks for its launch link while it starts.
      phone.launchLink = link;
      await startApp();
      await engine.loadFully();

      // One request means that the start page was not loaded first and then replaced.
      expect(engine.requests).toEqual([page]);
      expect(ring()).toBeNull();
      // The linked page is the sole history entry, so there is nothing to step back to and the
      // press asks to leave the app.
      await host.pressBack();
      expect(host.exitRequests).toBe(1);
    },
  );

  // In the look-alike row the site's name is just the beginning of a longer host. In the
  // credentials row example.com is the user name and evil.example is the host. Both would pass a
  // check that merely looks at how the address begins.
  it.each([
    ['another site', 'https://elsewhere.example.net/'],
    ['a look-alike host', 'https://example.com.evil.example/'],
    ['credentials before the host', 'https://example.com@evil.example/'],
    ['another scheme', 'market://details?id=org.example'],
    ['no link at all', null],
  ])('start on the start page for %s', async (_name, link) => {
    phone.launchLink = link;
    await startApp();
    expect(engine.requests).toEqual([startAddress]);
  });
});

describe('links that reach the activity before the app can hear of them', () => {
  // Android ended the process in the background and makes the activity again
  // with the task's first intent, then hands it the new link.
  it.each([
    ['no launch link', null],
    ['a launch link of its own', 'https://example.com/news'],
  ])(
    'open after a start with %s, in place of the first page still loading, and back from them closes the app',
    async (_name, launchLink) => {
      phone.launchLink = launchLink;
      // Both links are in place before the start: launchLink is the one the activity was made
      // with, earlyLink the one that reached it afterwards.
      phone.earlyLink = 'https://example.com/orders/7';
      await startApp();
      await engine.loadFully();

      // With no launch link the first request is the start page, otherwise it is /news. The early
      // link is the second request in both cases.
      expect(engine.requests).toEqual([
        launchLink ?? startAddress,
        'https://example.com/orders/7',
      ]);
      // The first page was still loading when the early link took its place, so it left no history
      // entry. That is why one press of back leaves the app.
      expect(engine.history).toEqual(['https://example.com/orders/7']);
      await host.pressBack();
      expect(host.exitRequests).toBe(1);
    },
  );

  it('are ignored when they are not the site’s', async () => {
    phone.earlyLink = 'https://elsewhere.example.net/';
    await startApp();
    await engine.loadFully();

    // The foreign link is dropped altogether: it neither replaces the start page nor goes to
    // another app.
    expect(engine.requests).toEqual([startAddress]);
    expect(phone.opened).toEqual([]);
  });

  it('open once when the same link is handed over before the app has read it', async () => {
    // Holds back the answer to the app's question for its launch link, so that the new link can
    // arrive while that question is still open.
    phone.holdInitialURL = true;
    await startApp();
    await engine.loadFully();

    await phone.handOver('https://example.com/orders/7');
    // The same link can now reach the app twice, as an event and as the late answer. The requests
    // must show it once after the start page; a second load would add a third entry.
    await phone.answerInitialURL();
    await engine.loadFully();

    expect(engine.requests).toEqual([
      startAddress,
      'https://example.com/orders/7',
    ]);
  });
});

// Android makes the activity again from its saved state with an intent an
// earlier screen had: an e-mailed one-time link in it must load only once.
describe('a link that started the app, when Android makes the activity again', () => {
  // Stands for an address that works a single time, so a second request for it would be a failure
  // the user sees.
  const once = 'https://example.com/login/magic?token=1';

  it.each([
    ['in the same process', false],
    ['after ending the process', true],
  ])('is not loaded again %s: the new screen starts on the start page', async (_when, processDied) => {
    phone.launchLink = once;
    const view = await startApp();
    await engine.loadFully();

    // launchLink is still set to the one-time link, so the activity made again is given it a
    // second time. The app has to tell that this link was used already, both when its JavaScript
    // memory survived and when the process ended.
    await remakeActivity(view, { processDied });
    await engine.loadFully();

    // The one-time link stands first and just once; the second request comes from the new screen.
    expect(engine.requests).toEqual([once, startAddress]);
    expect(engine.url).toBe(startAddress);
  });

  it('lets a link handed to the activity made again open as usual', async () => {
    phone.launchLink = once;
    const view = await startApp();
    await engine.loadFully();

    // Set after the first start, so it is the second activity that receives it.
    phone.earlyLink = 'https://example.com/orders/7';
    await remakeActivity(view, { processDied: true });
    await engine.loadFully();

    // The old link is skipped but the new one is not, so the rule must not shut out links in
    // general after the activity is made again.
    expect(engine.requests).toEqual([once, startAddress, 'https://example.com/orders/7']);
  });
});

describe('links handed over while the app runs', () => {
  it('load a page of the site as a new page, and back returns to the page before it', async () => {
    await startApp();
    await engine.loadFully();
    // Gives the history a second entry, so that stepping back to /news can be told from going back
    // to the start page. startAddress ends in a slash, so none is added here.
    await engine.visit(`${startAddress}news`);

    await phone.handOver('https://example.com/orders/7');
    await engine.loadFully();

    expect(engine.url).toBe('https://example.com/orders/7');
    // The link is added after the pages already visited. This differs from a link that arrives
    // during the first load, which takes that page's place.
    expect(engine.history).toEqual([
      startAddress,
      `${startAddress}news`,
      'https://example.com/orders/7',
    ]);
    // From the third entry back to the second: the app must not treat a handed-over link as a new
    // beginning and close.
    await host.pressBack();
    await engine.loadFully();
    expect(engine.url).toBe(`${startAddress}news`);
    expect(host.exitRequests).toBe(0);
  });

  // The intent and geo addresses are of kinds that a tapped link in a page could send to another
  // app. Handed over from outside they must lead nowhere, or the app would pass on whatever others
  // send it.
  it.each([
    'https://elsewhere.example.net/',
    'intent://x/#Intent;scheme=tel;end',
    'geo:52.37,4.89',
  ])('ignore %s, and the app stays as it was', async link => {
    await startApp();
    await engine.loadFully();

    await phone.handOver(link);

    // The command list is empty after a plain start, so an entry here could come only from the
    // link.
    expect(engine.commands).toEqual([]);
    expect(engine.busy).toBe(false);
    expect(phone.opened).toEqual([]);
  });
});

describe('plain-http links, which release builds cannot load', () => {
  it('hand one to another site to the browser, tapped or as a redirect, and the page stays', async () => {
    await startApp();
    await engine.loadFully();

    expect(await engine.click('http://elsewhere.example.net/a')).toBe(false);
    // This link is on the site and is let through; the refusal comes one step later, when the
    // server redirects it to http elsewhere.
    expect(await engine.click(`${startAddress}go`)).toBe(true);
    expect(await engine.serverRedirect('http://elsewhere.example.net/b')).toBe(
      false,
    );
    await settle();

    // Both addresses arrive in the order they were followed and still with http, since the app
    // changes the scheme for its own site alone.
    expect(phone.taken).toEqual([
      'http://elsewhere.example.net/a',
      'http://elsewhere.example.net/b',
    ]);
    // The page /go never got as far as being shown, and no load or ring may be left hanging from
    // the refused redirect.
    expect(engine.url).toBe(startAddress);
    expect(engine.busy).toBe(false);
    expect(ring()).toBeNull();
  });

  it('load the https address of one to the site', async () => {
    await startApp();
    await engine.loadFully();

    // The answer is false although the page does load: the engine's http load is stopped, and the
    // app then asks for the https address with the query kept.
    expect(await engine.click('http://example.com/old?x=1')).toBe(false);
    await engine.loadFully();

    expect(engine.url).toBe('https://example.com/old?x=1');
    expect(phone.opened).toEqual([]);
  });
});

describe('with other sites inside the app, a page the app would load in the page’s place', () => {
  it.each([
    [
      'the https target of an intent',
      'intent://evil.test/login#Intent;scheme=https;end',
      'https://evil.test/login',
    ],
    [
      'the https fallback of an intent',
      'intent://x/#Intent;scheme=nosuchapp;S.browser_fallback_url=https%3A%2F%2Fevil.test%2Flogin;end',
      'https://evil.test/login',
    ],
    ['an http link', 'http://evil.test/login', 'http://evil.test/login'],
  ])(
    'on another site, as %s, opens in the browser',
    async (_name, link, opened) => {
      await startApp();
      await engine.loadFully();

      expect(await engine.click(link)).toBe(false);
      await settle();

      expect(engine.requests).toEqual([startAddress]);
      expect(phone.taken).toEqual([opened]);
    },
  );

  it.each([
    [
      'the https target of an intent',
      'intent://example.com/a#Intent;scheme=https;end',
    ],
    [
      'the https fallback of an intent',
      'intent://x/#Intent;scheme=nosuchapp;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fa;end',
    ],
    ['an http link', 'http://example.com/a'],
  ])('on the site, as %s, loads as a new page', async (_name, link) => {
    await startApp();
    await engine.loadFully();

    await engine.click(link);
    // The app's own load starts after the click is answered, so settle comes before loadFully,
    // which then has a load to finish.
    await settle();
    await engine.loadFully();

    expect(engine.history).toEqual([startAddress, 'https://example.com/a']);
    expect(phone.taken).toEqual([]);
  });
});

describe('the link decision', () => {
  // The starred entry covers hosts below example.org but not example.org itself: shop.example.org
  // loads, while example.org and badexample.org open outside.
  const { decide } = createLinkPolicy({
    ownHosts: ['example.com', '*.example.org'],
    otherSites: 'browser',
  });

  // The action loadInstead stands for a page of the site reached through another address, such as
  // http or an intent. The action refuse is for intents that name neither a scheme nor a fallback,
  // so there is nothing to load or to open.
  it.each([
    ['https://example.com/a', 'load'],
    ['https://shop.example.org/a', 'load'],
    ['https://example.org/a', 'open'],
    ['https://badexample.org/', 'open'],
    ['https://elsewhere.example.net/', 'open'],
    ['https://user@example.com/', 'load'],
    ['https://example.com:8443/', 'open'],
    ['http://shop.example.org/a', 'loadInstead'],
    ['http://elsewhere.example.net/', 'open'],
    ['https://example.com@evil.example/', 'open'],
    ['intent://example.com/a#Intent;scheme=https;end', 'loadInstead'],
    ['intent://elsewhere.example.net/#Intent;scheme=https;end', 'open'],
    // As written in the page: the engine would read evil.net as its host.
    ['intent://evil.net\\.example.org/#Intent;scheme=https;end', 'open'],
    ['intent://evil.net%5C.example.org/#Intent;scheme=https;end', 'open'],
    ['intent://x#Intent;end', 'refuse'],
    ['intent://x', 'refuse'],
  ])('with other sites in the browser, %s: %s', (url, action) => {
    expect(decide(url).action).toBe(action);
  });

  it.each([
    ['https://elsewhere.example.net/', 'load'],
    ['http://elsewhere.example.net/', 'open'],
    ['http://example.com/a', 'loadInstead'],
  ])('with other sites inside, %s: %s', (url, action) => {
    // Letting other sites inside changes the answer for their https pages alone; their http
    // addresses still go out.
    const inside = createLinkPolicy({
      ownHosts: ['example.com'],
      otherSites: 'inside',
    });
    expect(inside.decide(url).action).toBe(action);
  });

  it('answers the engine’s blocking call in microseconds', () => {
    const urls = [
      'https://example.com/account/orders?page=2',
      'https://cdn.example.org/frame.html',
      'https://elsewhere.example.net/',
      'tel:+15550100',
      'http://example.com/old?x=1',
      'intent://shop.example.org/a#Intent;scheme=https;end',
    ];
    // One call is too short to time well, so the cost is averaged over many, taking the six
    // addresses in turn.
    const rounds = 50_000;
    const started = process.hrtime.bigint();
    for (let i = 0; i < rounds; i += 1) {
      decide(urls[i % urls.length]);
    }
    // The clock counts nanoseconds: 100,000,000 of them over 50,000 rounds is 2,000 per call, and
    // divided by 1000 that is 2 microseconds. The limit of 5 lets the whole loop take 250
    // milliseconds.
    const perCall = Number(process.hrtime.bigint() - started) / rounds / 1000;
    expect(perCall).toBeLessThan(5);
  });
});
