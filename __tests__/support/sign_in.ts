/**
 * A model of the app's SiteshellSignIn module (SignInModule.kt and its
 * process-wide SignInFlow, driven by MainActivity) and the browser behind
 * it, as they and Chromium (androidx.browser 1.9, AuthTabVerifier,
 * ExternalNavigationHandler) behave:
 * - with Auth Tab support and a redirect host and path, an Auth Tab: only a
 *   redirect to exactly that https host and path (query and fragment aside)
 *   ends it, as an activity result, once the browser has verified the app
 *   for that host; otherwise it rejects with the reason;
 * - otherwise a Custom Tab with a session, which makes the app the tab's
 *   trusted caller: a redirect to one of the app's verified App Links goes to
 *   the app at once as a new intent. MainActivity gives the one to the
 *   expected redirect to the sign-in alone (the module's answer; it never
 *   becomes the activity's intent nor a 'url' event); any other is a link
 *   handed over, and the app resumes with the tab gone: closed;
 * - any other redirect loads inside the tab; closing the tab answers null;
 * - a second sign-in while one is open is refused, as the module does;
 * - the sign-in outlives its screen: when the activity goes, its screen's
 *   promise answers null (or, when the process died, never); a return with no
 *   screen to take it is held, and the next screen's `resume` takes it, or
 *   waits for the open sign-in.
 */
import { act } from './act';
import { phone } from './phone';

type Opened = {
  url: string;
  redirectHost: string | null;
  redirectPath: string | null;
  tab: 'auth' | 'custom';
};

type Open = {
  tab: 'auth' | 'custom';
  redirectHost: string | null;
  redirectPath: string | null;
};

type Answer = {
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
  /** Whether an installed browser with Custom Tabs offers Auth Tabs (Chrome 137 and later). */
  authTabs = true;
  /** Whether any browser on the phone offers Custom Tabs. */
  customTabs = true;
  /** The hosts of the app's App Links filter, as configure writes them from ownHosts. */
  appLinkHosts: string[] = ['example.com'];
  /** Whether Android and the browser have verified those hosts against the site's assetlinks.json. */
  verified = true;
  /** Every sign-in the app opened, in order. */
  opened: Opened[] = [];
  /** Pages that loaded inside the tab instead of coming back. */
  tabPages: string[] = [];
  private flow: Open | null = null;
  private answerTo: Answer | null = null;
  private held: string | null = null;

  reset(): void {
    Object.assign(this, new SignInBrowser());
  }

  get isOpen(): boolean {
    return this.flow !== null;
  }

  open(
    url: string,
    redirectHost: string | null,
    redirectPath: string | null,
  ): Promise<string | null> {
    if (this.flow !== null) {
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
    this.flow = { tab, redirectHost, redirectPath };
    return new Promise((resolve, reject) => {
      this.answerTo = { resolve, reject };
    });
  }

  /** A new screen asks for the return of a sign-in that outlived the screen before it. */
  resume(): Promise<string | null> {
    const link = this.held;
    if (link !== null) {
      this.held = null;
      return Promise.resolve(link);
    }
    if (this.flow === null) {
      return Promise.resolve(null);
    }
    this.answerTo?.resolve(null);
    return new Promise((resolve, reject) => {
      this.answerTo = { resolve, reject };
    });
  }

  /** The provider's page sends the tab to `link`, as its redirect at the end of the flow. */
  async redirectTo(link: string): Promise<void> {
    const flow = this.require('redirectTo');
    const target = hostAndPath(link);
    if (flow.tab === 'auth') {
      if (!this.isReturn(link)) {
        this.tabPages.push(link);
        return;
      }
      await act(async () => {
        if (this.verified) {
          this.complete(link);
        } else {
          this.fail(
            'verification_failed',
            'the browser could not verify the redirect host',
          );
        }
      });
      return;
    }
    if (target === null || !this.verified || !this.isAppLink(target.host)) {
      this.tabPages.push(link);
      return;
    }
    await phone.handOver(link);
    // Handed to the app, which clears the tab above it: back in the app
    // without the return, the sign-in was closed.
    await act(async () => this.complete(null));
  }

  /** The browser gives up waiting for the site's assetlinks.json after the Auth Tab's redirect. */
  async verificationTimesOut(): Promise<void> {
    this.require('verificationTimesOut');
    await act(async () =>
      this.fail('verification_timed_out', 'the verification timed out'),
    );
  }

  /** The tab never shows (launched while the activity was not in front): the module gives up on it. */
  async neverShows(): Promise<void> {
    this.require('neverShows');
    await act(async () =>
      this.fail('tab_not_shown', 'the browser did not show the sign-in tab'),
    );
  }

  /** The user closes the tab, or comes back to the app through its icon, which closes it. */
  async close(): Promise<void> {
    this.require('close');
    await act(async () => this.complete(null));
  }

  /** The module answers `link`, whatever it is: for checks that the app loads only its own pages. */
  async answer(link: string): Promise<void> {
    this.require('answer');
    await act(async () => this.complete(link));
  }

  /** MainActivity's new intent: true when it is the open Custom Tab sign-in's return, which the sign-in takes. */
  takesReturn(link: string): boolean {
    if (this.flow?.tab !== 'custom' || !this.isReturn(link)) {
      return false;
    }
    this.complete(link);
    return true;
  }

  /** The activity goes, and its screen with it: with the process, the promise it waited on goes too. */
  activityDestroyed(processDied: boolean): void {
    if (!processDied) {
      this.answerTo?.resolve(null);
    }
    this.answerTo = null;
  }

  private isReturn(link: string): boolean {
    const target = hostAndPath(link);
    return (
      this.flow !== null &&
      target !== null &&
      target.host === this.flow.redirectHost &&
      target.path === this.flow.redirectPath
    );
  }

  private complete(link: string | null): void {
    if (this.flow === null) {
      return;
    }
    this.flow = null;
    const answer = this.answerTo;
    this.answerTo = null;
    if (answer !== null) {
      answer.resolve(link);
    } else if (link !== null) {
      this.held = link;
    }
  }

  private fail(code: string, message: string): void {
    if (this.flow === null) {
      return;
    }
    this.flow = null;
    const answer = this.answerTo;
    this.answerTo = null;
    answer?.reject(rejection(code, message));
  }

  private isAppLink(host: string): boolean {
    return this.appLinkHosts.some(entry =>
      entry.startsWith('*.') ? host.endsWith(entry.slice(1)) : entry === host,
    );
  }

  private require(step: string): Open {
    if (this.flow === null) {
      throw new Error(`${step}: no sign-in is open`);
    }
    return this.flow;
  }
}

/** The browser and the app's sign-in module in a test. */
export const signInBrowser = new SignInBrowser();
phone.signInTakes = link => signInBrowser.takesReturn(link);

/** The app's native SiteshellSignIn module. */
export const nativeSignIn = {
  open: (
    url: string,
    redirectHost: string | null,
    redirectPath: string | null,
  ): Promise<string | null> =>
    signInBrowser.open(url, redirectHost, redirectPath),
  resume: (): Promise<string | null> => signInBrowser.resume(),
};
