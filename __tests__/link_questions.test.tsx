/// <reference types="node" />
import { startAddress } from '../src/webview_screen';
import { openSite } from './support/app';
import { settle } from './support/android_host';
import { phone } from './support/phone';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

/**
 * An origin has no slash at its end, so the paths added to it below start with their own.
 * startAddress itself is compared whole, slash included.
 */
const site = new URL(startAddress).origin;

// Addresses that leave the app for another one.
const otherApps = [
  ['a store page', 'market://details?id=com.example.game'],
  ['an app named by an intent', 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end'],
  ['a text message', 'sms:+15550100?body=Hi'],
  [
    'an intent’s fallback in the browser',
    'intent://x/#Intent;scheme=nosuchapp;S.browser_fallback_url=https%3A%2F%2Felsewhere.example.net%2F;end',
  ],
];

describe('another app, from a navigation of the page', () => {
  it.each(otherApps)('opens for %s that the user taps in the page', async (_name, url) => {
    await openSite();

    // The answer false means the web view does not take the address as a page. The hand-over to
    // the other app comes later, so settle has to run before the phone is looked at.
    expect(await engine.click(url)).toBe(false);
    await settle();

    // No exact count is asked for, because the last row names both an app and a fallback address.
    expect(phone.opened.length).toBeGreaterThan(0);
    expect(engine.requests).toEqual([startAddress]);
  });

  it.each(otherApps)('never opens for %s that a script of the page goes to with no tap', async (_name, url) => {
    await openSite();
    // Read once the site is open, so that the comparison at the end covers the click and leaves
    // out the start.
    const events = engine.events;

    expect(await engine.click(url, { gesture: false })).toBe(false);
    await settle();

    expect(phone.opened).toEqual([]);
    // Decided before JavaScript is asked.
    expect(engine.events).toBe(events);
  });

  it.each(otherApps)('never opens for %s that a script’s navigation of the page is redirected to', async (_name, url) => {
    await openSite();
    // This first step stays on the site and has no tap. The redirect that follows belongs to the
    // same navigation, so it has no tap to show either.
    await engine.click(`${site}/next`, { gesture: false });

    expect(await engine.serverRedirect(url)).toBe(false);
    await settle();

    expect(phone.opened).toEqual([]);
  });

  it('opens another app that a tapped link of the page is redirected to', async () => {
    await openSite();
    // Same chain as in the test before, but begun by a tap: click counts as one unless gesture is
    // set to false. The tap still holds for the redirect.
    await engine.click(`${site}/store`);

    expect(await engine.serverRedirect(otherApps[0][1])).toBe(false);
    await settle();

    expect(phone.opened.map(opened => opened.url)).toEqual([otherApps[0][1]]);
  });

  it.each(otherApps)('never opens for %s that a frame inside the page goes to, tapped or not', async (_name, url) => {
    await openSite();

    expect(await engine.frameNavigates(url)).toBe(false);
    // Both calls run before the one look at the phone, so an app opened by either of them fails
    // the test.
    expect(await engine.frameNavigates(url, { gesture: true })).toBe(false);
    await settle();

    expect(phone.opened).toEqual([]);
  });

  it('opens for a tap on the library’s own view manager, which drops the frame and the tap', async () => {
    // Has to be set before openSite, which starts the app with its web view.
    webViewHost.managerRegistered = false;
    await openSite();

    // The same call without a gesture opens nothing in the test above; here it does, because
    // nothing tells the app that a frame asked.
    await engine.frameNavigates('market://details?id=com.example.game');
    await settle();

    expect(phone.opened.map(opened => opened.url)).toEqual(['market://details?id=com.example.game']);
  });
});

describe('a link question the app answers after the engine stopped waiting', () => {
  beforeEach(() => {
    // Set before the app is opened in each test, so the questions asked after that are answered
    // late.
    engine.lateDecisions = true;
  });

  it('loads a page of the site, as it would have been answered', async () => {
    await openSite();

    // The answer true lets the engine go on by itself, and commit makes the page the current one.
    expect(await engine.click(`${site}/orders`)).toBe(true);
    await engine.commit();

    expect(engine.url).toBe(`${site}/orders`);
    expect(engine.loadedUnanswered).toEqual([`${site}/orders`]);
  });

  // The last row has the site's own host and is refused for the user name before it, although
  // decide in the link policy answers load for such an address.
  it.each([
    ['another site', 'https://elsewhere.example.net/read'],
    ['the site on another port', `${site}:8443/`],
    ['credentials before the site', `https://user@${new URL(site).host}/`],
  ])('loads no page of %s in the web view, even where other sites load inside', async (_name, url) => {
    await openSite();

    expect(await engine.click(url)).toBe(false);
    await settle();

    expect(engine.requests).toEqual([startAddress]);
    expect(engine.loadedUnanswered).toEqual([]);
    expect(engine.url).toBe(startAddress);
  });

  it('loads the https page of the site for its http address, as the late answer does itself', async () => {
    await openSite();

    // The http load is refused and a load of the https address takes its place, so the second
    // request reads /late with https in front.
    expect(await engine.click(`http://${new URL(site).host}/late`)).toBe(false);
    await settle();

    expect(engine.requests).toEqual([startAddress, `${site}/late`]);
    expect(engine.loadedUnanswered).toEqual([]);
  });

  it('loads no redirect to another site', async () => {
    await openSite();
    await engine.click(`${site}/out`);

    expect(await engine.serverRedirect('https://elsewhere.example.net/landing')).toBe(false);
    await settle();

    // The page /out was redirected before it was committed, so the start page is still the current
    // one.
    expect(engine.url).toBe(startAddress);
  });

  it('loads another site anyway on the library’s own view manager', async () => {
    webViewHost.managerRegistered = false;
    await openSite();

    // The opposite of the answer for this address in the table above: without the app's own
    // manager nothing stops the load once the wait is over.
    expect(await engine.click('https://elsewhere.example.net/read')).toBe(true);

    expect(engine.loadedUnanswered).toEqual(['https://elsewhere.example.net/read']);
  });
});
