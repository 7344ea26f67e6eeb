/**
 * A model of the app's SiteshellSignIn module and the browser behind it, as
 * SignInModule.kt and Chromium (androidx.browser 1.9, AuthTabVerifier,
 * ExternalNavigationHandler) behave:
 * - with Auth Tab support and a redirect host and path, an Auth Tab: only a
 *   redirect to exactly that https host and path (query and fragment aside)
 *   ends it, as an activity result, once the browser has verified the app
 *   for that host; otherwise it rejects with the reason;
 * - otherwise a Custom Tab with a session, which makes the app the tab's
 *   trusted caller: a redirect to one of the app's verified App Links goes to
 *   the app at once, as a link handed over (React Native's 'url' event) and,
 *   in the same intent, as the module's answer;
 * - any other redirect loads inside the tab; closing the tab answers null;
 * - a second sign-in while one is open is refused, as the module does.
 */
import { act } from './act';
import { phone } from './phone';

type Opened = {
  url: string;
  redirectHost: string | null;
  redirectPath: string | null;
  tab: 'auth' | 'custom';
};

type Pending = {
  tab: 'auth' | 'custom';
  redirectHost: string | null;
  redirectPath: string | null;
  resolve: (link: string | null) => void;
  reject: (error: Error & { code: string }) => void;
};

function rejection(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

function hostAndPath(link: string): { host: string; path: string } | null {
  const match = /^https:\/\/([^/?#]*)([^?#]*)/i.exec(link);
  return match === null
    ? null
    : { host: match[1].toLowerCase(), path: match[2] === '' ? '/' : match[2] };
}

class SignInBrowser {
  /** Whether the browser offers Auth Tabs (Chrome 137 and later). */
  authTabs = true;
  /** Whether any browser on the phone offers Custom Tabs. */
  customTabs = true;
  /** The hosts of the app's App Links filter, as configure writes them from ownHosts. */
  appLinkHosts: string[] = ['example.com'];
  /** Whether Android and the browser have verified those hosts against the site's assetlinks.json. */
  verified = true;
  /** Which the app gets first from a Custom Tab's return: the handed-over link (Android's order) or the module's answer. */
  returnOrder: 'link first' | 'answer first' = 'link first';
  /** Every sign-in the app opened, in order. */
  opened: Opened[] = [];
  /** Pages that loaded inside the tab instead of coming back. */
  tabPages: string[] = [];
  private pending: Pending | null = null;

  reset(): void {
    Object.assign(this, new SignInBrowser());
  }

  get isOpen(): boolean {
    return this.pending !== null;
  }

  open(
    url: string,
    redirectHost: string | null,
    redirectPath: string | null,
  ): Promise<string | null> {
    if (this.pending !== null) {
      return Promise.reject(rejection('busy', 'a sign-in is already open'));
    }
    if (!this.customTabs) {
      return Promise.reject(
        rejection('no_browser', 'no browser on this phone offers Custom Tabs'),
      );
    }
    const tab =
      this.authTabs && redirectHost !== null && redirectPath !== null
        ? 'auth'
        : 'custom';
    this.opened.push({ url, redirectHost, redirectPath, tab });
    return new Promise((resolve, reject) => {
      this.pending = { tab, redirectHost, redirectPath, resolve, reject };
    });
  }

  /** The provider's page sends the tab to `link`, as its redirect at the end of the flow. */
  async redirectTo(link: string): Promise<void> {
    const pending = this.require('redirectTo');
    const target = hostAndPath(link);
    if (pending.tab === 'auth') {
      if (
        target === null ||
        target.host !== pending.redirectHost ||
        target.path !== pending.redirectPath
      ) {
        this.tabPages.push(link);
        return;
      }
      await this.settle(() =>
        this.verified
          ? pending.resolve(link)
          : pending.reject(
              rejection(
                'verification_failed',
                'the browser could not verify the redirect host',
              ),
            ),
      );
      return;
    }
    if (target === null || !this.verified || !this.isAppLink(target.host)) {
      this.tabPages.push(link);
      return;
    }
    const handOver = () => phone.handOver(link);
    const answer = () => this.settle(() => pending.resolve(link));
    if (this.returnOrder === 'link first') {
      await handOver();
      await answer();
    } else {
      await answer();
      await handOver();
    }
  }

  /** The browser gives up waiting for the site's assetlinks.json after the Auth Tab's redirect. */
  async verificationTimesOut(): Promise<void> {
    const pending = this.require('verificationTimesOut');
    await this.settle(() =>
      pending.reject(
        rejection('verification_timed_out', 'the verification timed out'),
      ),
    );
  }

  /** The user closes the tab. */
  async close(): Promise<void> {
    const pending = this.require('close');
    await this.settle(() => pending.resolve(null));
  }

  /** The module answers `link`, whatever it is: for checks that the app loads only its own pages. */
  async answer(link: string): Promise<void> {
    const pending = this.require('answer');
    await this.settle(() => pending.resolve(link));
  }

  private isAppLink(host: string): boolean {
    return this.appLinkHosts.some(entry =>
      entry.startsWith('*.') ? host.endsWith(entry.slice(1)) : entry === host,
    );
  }

  private require(step: string): Pending {
    if (this.pending === null) {
      throw new Error(`${step}: no sign-in is open`);
    }
    return this.pending;
  }

  private async settle(done: () => void): Promise<void> {
    this.pending = null;
    await act(async () => {
      done();
    });
  }
}

/** The browser and the app's sign-in module in a test. */
export const signInBrowser = new SignInBrowser();

/** The app's native SiteshellSignIn module. */
export const nativeSignIn = {
  open: (
    url: string,
    redirectHost: string | null,
    redirectPath: string | null,
  ): Promise<string | null> =>
    signInBrowser.open(url, redirectHost, redirectPath),
};
