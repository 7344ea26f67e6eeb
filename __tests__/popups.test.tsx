import { colors } from '../src/theme';
import { site, startAddress } from '../src/webview_screen';
import { host, settle } from './support/android_host';
import { openSite, startApp } from './support/app';
import { popupCloseLabel } from './support/messages';
import { phone } from './support/phone';
import { signInBrowser } from './support/sign_in';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

/**
 * Joined without a slash, so the start address has to end in one.
 */
const checkout = `${startAddress}checkout`;
const pay = 'https://pay.example.net/approve?token=42';
/**
 * The tests need at least one configured sign-in host; with an empty list the sign-in address
 * below would name no real host.
 */
const signInHost = site.signInHosts[0];
/** An identity provider's sign-in request, which opens outside the app. */
const signInRequest = `https://${signInHost}/o/oauth2/v2/auth?client_id=abc&response_type=code&scope=openid&state=s1&redirect_uri=${encodeURIComponent(`${startAddress}signed-in`)}`;

/** Opens the site, and the page opens a window for `url` in a tap. */
async function tapOpens(url: string): Promise<void> {
  // The site is opened first, so the page's requests and history begin with the start address in
  // the checks that follow.
  await openSite();
  await engine.tapNewWindowLink(url);
  await settle();
}

describe('a window the page opens in a tap', () => {
  it.each([
    ['a page of the site', checkout],
    ['another https site, with other sites inside', pay],
  ])('to %s, opens over the page in a popup that keeps the page as its opener', async (_name, url) => {
    // A precondition: the other site's row holds only while the configuration keeps other sites
    // inside. If that setting changes, this line fails first and points to it.
    expect(site.otherSites).toBe('inside');

    await tapOpens(url);

    expect(webViewHost.popupUrl).toBe(url);
    // The app is asked once, for the window's first address, and allows it.
    expect(webViewHost.popupQuestions).toEqual([{ url, first: true, allowed: true }]);
    // The page stays as it was, under the popup.
    expect(engine.requests).toEqual([startAddress]);
    expect(engine.history).toEqual([startAddress]);
    expect(phone.opened).toEqual([]);
    expect(webViewHost.popupLook).toEqual({
      barColor: colors.button,
      textColor: colors.onButton,
      closeLabel: popupCloseLabel,
    });
  });

  it('opens nothing for a script with no tap behind it', async () => {
    await openSite();

    await engine.scriptOpensWindow(checkout);
    await settle();

    expect(webViewHost.popup).toBeNull();
    // The script's window is refused before the app is asked about it, so there is no question,
    // not even one answered with no.
    expect(webViewHost.popupQuestions).toEqual([]);
  });

  // `loads` is the address the page itself goes to, `taken` what is handed to other apps. The
  // site's own http address loads in the page as https, while the other site's goes out unchanged.
  it.each<[string, string, { loads?: string; taken?: string[] }]>([
    ['an http page of the site', `http://${new URL(startAddress).host}/plain`, { loads: `${startAddress}plain` }],
    ['another site over http', 'http://elsewhere.example.net/', { taken: ['http://elsewhere.example.net/'] }],
    ['another app', 'tel:+15550100', { taken: ['tel:+15550100'] }],
  ])('to %s, takes no popup and goes where such a window went before', async (_name, url, expected) => {
    await tapOpens(url);
    // Finishes the load in the row that sends the page somewhere, so that a wrong extra request
    // would show in the list below.
    await engine.loadFully();

    expect(webViewHost.popup).toBeNull();
    expect(engine.requests).toEqual(expected.loads ? [startAddress, expected.loads] : [startAddress]);
    expect(phone.taken).toEqual(expected.taken ?? []);
  });

  it('to a sign-in host, takes no popup and signs in outside the app', async () => {
    await tapOpens(signInRequest);

    expect(webViewHost.popup).toBeNull();
    expect(signInBrowser.opened.map(opened => opened.url)).toEqual([signInRequest]);
  });
});

describe('the popup over the page', () => {
  it('loads the pages its link policy allows, and sends another app’s link where the page would', async () => {
    await tapOpens(checkout);

    // The answer tells whether the popup loads the address. The `tel:` link gets false and yet
    // reaches the phone, so false doesn't mean that it was dropped.
    expect(await webViewHost.popupNavigates(pay)).toBe(true);
    expect(await webViewHost.popupNavigates('tel:+15550100')).toBe(false);
    await settle();

    expect(webViewHost.popup?.history).toEqual([checkout, pay]);
    expect(phone.taken).toEqual(['tel:+15550100']);
    expect(engine.requests).toEqual([startAddress]);
  });

  it('goes away when it sends the user to sign in outside the app, whose return comes to the page', async () => {
    await tapOpens(checkout);

    expect(await webViewHost.popupNavigates(signInRequest)).toBe(false);
    await settle();

    expect(signInBrowser.opened.map(opened => opened.url)).toEqual([signInRequest]);
    expect(webViewHost.popup).toBeNull();
    // With the popup gone and the page on its first entry, nothing is left to step back to, so the
    // app gives back up to Android.
    expect(webViewHost.backCallbackEnabled).toBe(false);
  });

  it('steps back through its own pages, then closes, and only then does back reach the page', async () => {
    await startApp();
    await engine.loadFully();
    // Gives the page an entry to step back to. Without it, a press that wrongly reached the page
    // could not show as a `goBack`.
    await engine.visit(`${startAddress}cart`);
    await engine.tapNewWindowLink(checkout);
    await webViewHost.popupNavigates(pay);

    await host.pressBack();
    expect(webViewHost.popupUrl).toBe(checkout);
    await host.pressBack();
    expect(webViewHost.popup).toBeNull();
    // The first press went from pay to checkout and the second closed the popup; neither touched
    // the page's history.
    expect(engine.commands).not.toContain('goBack');

    await host.pressBack();
    await engine.loadFully();
    expect(engine.url).toBe(startAddress);
    expect(host.exitRequests).toBe(0);
  });

  it('keeps Android’s back for the app while it shows, over a first page too', async () => {
    await openSite();
    // On a first page the app doesn't hold back, so the change to true below comes from the popup
    // alone.
    expect(webViewHost.backCallbackEnabled).toBe(false);

    await engine.tapNewWindowLink(checkout);
    await settle();
    expect(webViewHost.backCallbackEnabled).toBe(true);

    await webViewHost.popupClosesItself();
    await settle();
    expect(webViewHost.backCallbackEnabled).toBe(false);
  });

  it('closes when its page calls window.close(), and the page is as it was', async () => {
    await tapOpens(checkout);

    await webViewHost.popupClosesItself();
    await host.pressBack();

    expect(webViewHost.popup).toBeNull();
    expect(engine.history).toEqual([startAddress]);
    // The press after the close leaves the app, which shows that the closed popup no longer holds
    // back.
    expect(host.exitRequests).toBe(1);
  });

  it('stays open while the page under it goes to another page, as a browser keeps it', async () => {
    await tapOpens(pay);

    await engine.visit(`${startAddress}thanks`);

    expect(webViewHost.popupUrl).toBe(pay);
  });

  it('is one at a time: a second window takes the first one’s place', async () => {
    await tapOpens(checkout);

    await engine.tapNewWindowLink(pay);
    await settle();

    // The history holds only the second address: the new window is a fresh popup and not a
    // navigation of the first, so back can't return to checkout.
    expect(webViewHost.popup?.history).toEqual([pay]);
    expect(webViewHost.backCallbackEnabled).toBe(true);
  });

  it('closes with the app’s screen', async () => {
    const view = await startApp();
    await engine.loadFully();
    await engine.tapNewWindowLink(checkout);

    // The popup is a window of its own over the page, so taking the screen down has to close it
    // too.
    await view.unmount();
    await settle();

    expect(webViewHost.popup).toBeNull();
  });
});
