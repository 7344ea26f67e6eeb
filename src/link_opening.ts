import { createLinkPolicy, type LinkDecision } from './link_policy';
import { decideNewWindow } from './new_windows';
import { openElsewhere } from './platform/links';
import { showToast } from './platform/toast';
import type { WebViewController } from './platform/web_view';
import { createSignIn } from './sign_in';
import type { SiteConfig } from './site_config';
import { text } from './strings';

/** How the screen follows links: the page's navigations and new windows, and links other apps hand over. */
export type LinkOpening = ReturnType<typeof createLinkOpening>;

/**
 * Follows links for the screen, whose web view `webView` returns once it
 * exists. Every page the app loads itself goes through `loadPage`, and so
 * through the policy's own-page check.
 */
export function createLinkOpening(
  site: Pick<SiteConfig, 'ownHosts' | 'otherSites' | 'signInHosts'>,
  webView: () => WebViewController | null,
) {
  const links = createLinkPolicy(site);
  // Sign-ins with identity providers, which run outside the web view; none until the first.
  let signIn: ReturnType<typeof createSignIn> | null = null;

  /** Loads `url` as a new page when it is one of the site's own; false, loading nothing, for any other address. */
  const loadPage = (url: string): boolean => {
    const page = links.ownPage(url);
    if (page === null) {
      return false;
    }
    webView()?.loadUrl(page);
    return true;
  };

  // Carries out a decision other than loading the address where it was asked for.
  const follow = (decision: LinkDecision): void => {
    if (decision.action === 'loadInstead') {
      // Only the site's own pages load in its place; the browser shows any
      // other, in either mode, with its address in view.
      if (!loadPage(decision.url)) {
        openOutside(decision.url, null, null);
      }
    } else if (decision.action === 'open') {
      openOutside(decision.url, decision.fallback, decision.appPackage);
    } else if (decision.action === 'signIn') {
      signIn ??= createSignIn({
        ownPage: links.ownPage,
        openPage: loadPage,
      });
      signIn.start(decision.url);
    }
  };

  // The target first, then the https fallback (a page of the site loads in
  // the app, any other opens in the browser), then the store page of the
  // app named; when nothing takes it, the user is told.
  const openOutside = async (
    url: string | null,
    fallback: string | null,
    appPackage: string | null,
  ): Promise<void> => {
    if (url !== null && (await openElsewhere(url))) {
      return;
    }
    if (
      fallback !== null &&
      (loadPage(fallback) || (await openElsewhere(fallback)))
    ) {
      return;
    }
    if (
      appPackage !== null &&
      (await openElsewhere(`market://details?id=${appPackage}`))
    ) {
      return;
    }
    showToast(text('linkNoApp'));
  };

  return {
    /** The own-page check: the address to load for a page of the site, else null. */
    ownPage(url: string): string | null {
      return links.ownPage(url);
    },

    /** The first page for the link that started the app: the page it names when it is one of the site's own, else `startAddress`. */
    firstPage(launchLink: string, startAddress: string): string {
      return links.ownPage(launchLink) ?? startAddress;
    },

    /** Whether the engine may load `url` where it was asked for; any other decision is carried out here. */
    decideNavigation(url: string): boolean {
      const decision = links.decide(url);
      if (decision.action === 'load') {
        return true;
      }
      follow(decision);
      return false;
    },

    /**
     * Whether the popup over the page may load `url` (its first address when
     * `first`, for a window opened in a tap): `load` for an https page the
     * web view would load, by the same policy. Any other address goes where
     * it would from the page (for the first, as a window the popup does not
     * take), and `signIn` says that it went to sign in outside the app, whose
     * return comes to the page, not to the popup.
     */
    decidePopupNavigation(url: string, first: boolean): 'load' | 'elsewhere' | 'signIn' {
      const decision = links.decide(url);
      if (decision.action === 'load' && /^https:\/\//i.test(url)) {
        return 'load';
      }
      const followed = first ? decideNewWindow(links.decide, url) : decision;
      follow(followed);
      return followed.action === 'signIn' ? 'signIn' : 'elsewhere';
    },

    /** A window the page opens goes where a tapped link to its address would go, and the site's own pages load in its place. */
    openNewWindow(url: string): void {
      follow(decideNewWindow(links.decide, url));
    },

    /** A link to the site handed over while the app runs opens as a new page; any other is ignored. */
    openIncomingLink(link: string): void {
      loadPage(link);
    },
  };
}
