import type { LinkDecision } from './link_policy';

/**
 * Where the address of a window that the page opens (a `target=_blank`
 * link, or `window.open` in a tap) goes when no popup takes it: the build
 * has no popups, or the popup's link policy sent its first address
 * elsewhere. Without a popup the app shows one page at a time,
 * so the address takes the decision any navigation takes, and a page that
 * would load in the web view loads there, in place of the page that opened
 * it, as a new page that back returns from: the app loads it itself, so
 * only a page of the site's own does, and the browser takes any other, with
 * other sites inside too. No window is kept open beside
 * it, so a pop-up that reports back to its opener (some sign-in and payment
 * pages) cannot; the redirect form of the same flow works.
 */
export function decideNewWindow(
  decide: (url: string) => LinkDecision,
  targetUrl: string,
): LinkDecision {
  const decision = decide(targetUrl);
  if (decision.action !== 'load') {
    return decision;
  }
  // A blank or script-written window has nothing to show in the page's place.
  return targetUrl.startsWith('https://')
    ? { action: 'loadInstead', url: targetUrl }
    : { action: 'refuse' };
}
