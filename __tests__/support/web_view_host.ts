/**
 * A model of the app's own SiteshellWebViewHost and SiteshellSystemBack
 * modules over Android, as WebViewHostModule.kt, SiteWebViewManager.kt and
 * SystemBack.kt behave on it:
 * - `configure` keeps the page script and its origin rules for the views
 *   made after it; the app's view manager sets each view up as it is made
 *   (before its first load) with what the engine supports, and without that
 *   manager `attach` does it, too late for the view's first page;
 * - `attach` and `print` find a view only by the tag of the view mounted now
 *   (a dropped view's tag finds nothing), on the UI thread, later;
 * - one print dialog at a time: a second print while one is open answers
 *   false at once, and so does a print without an activity; the dialog's
 *   activity pauses the app's (AppState goes to the background), and the
 *   answer comes once the app is back in front;
 * - the back callback is off until JavaScript turns it on. On Android 16
 *   (target SDK 36), and on Android 13 to 15 when the manifest opts in with
 *   `android:enableOnBackInvokedCallback`, a back gesture reaches the app
 *   only while it is on, and otherwise Android plays its back-to-home
 *   animation and moves the app's task back. Older versions, and 13 to 15
 *   without the opt-in, hand every press to JavaScript (`onBackPressed`).
 * - the app's view (SiteWebView.kt) keeps the time of the user's last input
 *   on it, and `userInput` answers by it as UserInputGate.kt does: one share,
 *   print or download per input within 5 s, prints without input throttled
 *   as Chromium throttles them, a page's second download with no input
 *   since put to the user in a dialog the test answers.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { XMLParser } from 'fast-xml-parser';

import { DeviceEventEmitter } from 'react-native';

import { act } from './act';
import { host } from './android_host';
import { storage } from './files';
import { engine } from './web_engine';

// Whether the app's manifest opts Android 13 to 15 into the callbacks' back.
function optsIntoBackCallbacks(): boolean {
  const manifest = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(
    readFileSync(path.join(__dirname, '..', '..', 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
  ).manifest;
  return manifest.application['android:enableOnBackInvokedCallback'] === 'true';
}

type Features = {
  documentStartScript: boolean;
  webAuthentication: boolean;
  beforeFirstLoad: boolean;
};

type Setup = Features & {
  script: string | null;
  originRules: string[];
  /** The longest page message the view's channel lets through. */
  longestMessage: number;
  texts: Record<string, string>;
  /** The user's input on the view, when the app's view manager made it. */
  inputs: InputGate | null;
};

type Configuration = {
  script: string;
  originRules: string[];
  longestMessage: number;
  texts: Record<string, string>;
  viewsBefore: number;
};

/** UserInputGate.kt and PrintThrottle, on the model's clock (`Date.now()`, which Jest's fake timers move). */
export class InputGate {
  private lastInput = -Infinity;
  private inputTaken = true;
  private downloadedSinceInput = false;
  private prints = 0;
  private lastPrint = 0;

  noteInput(at: number): void {
    this.lastInput = at;
    this.inputTaken = false;
    this.downloadedSinceInput = false;
  }

  newPage(): void {
    this.downloadedSinceInput = false;
  }

  share(at: number): boolean {
    return this.takeInput(at);
  }

  copy(at: number): boolean {
    return !(at < this.lastInput || at - this.lastInput > 5000);
  }

  print(at: number): boolean {
    if (this.takeInput(at)) {
      this.prints = 0;
      return true;
    }
    if (this.prints > 0) {
      const wait = this.prints > 3 ? Math.min(2 * 2 ** (this.prints - 3), 32) : 2;
      if (at - this.lastPrint < wait * 1000) {
        return false;
      }
    }
    this.prints += 1;
    this.lastPrint = at;
    return true;
  }

  download(at: number): 'start' | 'ask' {
    if (this.takeInput(at) || !this.downloadedSinceInput) {
      this.downloadedSinceInput = true;
      return 'start';
    }
    return 'ask';
  }

  private takeInput(at: number): boolean {
    if (this.inputTaken || at < this.lastInput || at - this.lastInput > 5000) {
      return false;
    }
    this.inputTaken = true;
    return true;
  }
}

class WebViewHost {
  /** `WebViewFeature.isFeatureSupported(DOCUMENT_START_SCRIPT)`. */
  documentStartScript = true;
  /** `WebViewFeature.isFeatureSupported(WEB_AUTHENTICATION)`. */
  webAuthentication = true;
  /** Whether React Native makes web views with the app's view manager, which its package offers first. */
  managerRegistered = true;
  /** The build's `BuildConfig` values, as the module hands them over. */
  applicationId = 'app.siteshell';
  versionName = '1.0';
  /** Whether the app's view manager puts its popup client in front of the library's (PopupChromeClient). */
  popupClient = true;
  /** Whether the app has an activity in the foreground, which Android's print dialog needs. */
  hasActivity = true;
  /** Every `configure`, with how many views the engine had made before it. */
  configured: Configuration[] = [];
  /** The dialogs that ask before a page's further download, open now, by the file's name (null for the page script's). */
  downloadQuestions: { name: string | null; answer: (allowed: boolean) => void }[] = [];
  /** Every `userInput` the app asked, with its answer. */
  inputAnswers: { purpose: string; allowed: boolean }[] = [];
  /** How each view was set up, by its React tag. */
  setups = new Map<number, Setup>();
  /** Every print dialog opened, by its job's title. */
  printDialogs: string[] = [];
  /** Whether the activity's back callback is enabled. */
  backCallbackEnabled = false;
  /** How often Android took a back gesture itself and left the app with its animation. */
  backToHome = 0;
  private openDialog: ((printed: boolean) => void) | null = null;
  /** The popup over the page (Popups.kt): its own history, shown once its first address was allowed. */
  popup: { history: string[]; index: number } | null = null;
  /** The bar over a popup, as JavaScript configured it. */
  popupLook: { barColor: string; textColor: string; closeLabel: string } | null = null;
  /** Every address a popup asked JavaScript about, with its answer. */
  popupQuestions: { url: string; first: boolean; allowed: boolean }[] = [];
  private popupAnswers = new Map<number, boolean>();
  private nextPopupQuestion = 0;

  reset(): void {
    Object.assign(this, new WebViewHost());
  }

  get isPrinting(): boolean {
    return this.openDialog !== null;
  }

  /** The set-up of the view mounted now. */
  get current(): Setup | undefined {
    return this.setups.get(engine.viewTag ?? -1);
  }

  configure(
    script: string,
    originRules: string[],
    longestMessage: number,
    texts: Record<string, string>,
  ): boolean {
    this.configured.push({ script, originRules, longestMessage, texts, viewsBefore: engine.mounts });
    return true;
  }

  /**
   * How the view mounted now was made: by the app's view manager, with the
   * last configuration before it, as soon as the engine made it; or by the
   * library's, with nothing of the app's.
   */
  viewSetup(): Setup | undefined {
    const tag = engine.viewTag;
    if (tag === undefined) {
      return undefined;
    }
    let setup = this.setups.get(tag);
    if (setup === undefined && this.managerRegistered) {
      const made = engine.mounts;
      setup = this.setUp(this.configured.filter(c => c.viewsBefore < made).pop(), true);
      this.setups.set(tag, setup);
    }
    return setup;
  }

  /** The set-up of the view mounted now when the app's view manager made it (SiteWebView), else undefined. */
  appView(): Setup | undefined {
    const setup = this.viewSetup();
    return setup?.beforeFirstLoad ? setup : undefined;
  }

  /** The user taps the web view (a finger lifted), or presses a key or a mouse button in it. */
  noteInput(): void {
    this.viewSetup()?.inputs?.noteInput(Date.now());
  }

  /** A new document committed in the main frame. */
  notePageStarted(): void {
    this.viewSetup()?.inputs?.newPage();
  }

  userInput(tag: number, purpose: string): Promise<boolean> {
    return this.onUiThread(
      () =>
        new Promise<boolean>(resolve => {
          const inputs = tag === engine.viewTag ? this.viewSetup()?.inputs : null;
          const answer = (allowed: boolean) => {
            this.inputAnswers.push({ purpose, allowed });
            resolve(allowed);
          };
          const now = Date.now();
          if (!inputs) {
            answer(false);
          } else if (purpose === 'share') {
            answer(inputs.share(now));
          } else if (purpose === 'print') {
            answer(inputs.print(now));
          } else if (purpose === 'clipboard') {
            answer(inputs.copy(now));
          } else if (purpose === 'download') {
            if (inputs.download(now) === 'start') {
              answer(true);
            } else {
              this.askToDownload(null, answer);
            }
          } else {
            answer(false);
          }
        }),
    );
  }

  /** SiteWebView.askToDownload: a dialog the test answers; none without an activity. */
  askToDownload(name: string | null, answer: (allowed: boolean) => void): void {
    if (!this.hasActivity) {
      answer(false);
      return;
    }
    this.downloadQuestions.push({ name, answer });
  }

  /** The user answers the open download question. */
  async answerDownloadQuestion(allowed: boolean): Promise<void> {
    const question = this.downloadQuestions.shift();
    if (question === undefined) {
      throw new Error('no download question is open');
    }
    await act(async () => {
      question.answer(allowed);
    });
  }

  attach(tag: number): Promise<Features> {
    return this.onUiThread(() => {
      if (tag !== engine.viewTag) {
        throw Object.assign(new Error(`no web view has the tag ${tag}`), {
          code: 'not_found',
        });
      }
      // The app's view manager sets a view up as it is made, with the last
      // configuration made before it; without it, the module does it now.
      let setup = this.viewSetup();
      if (setup === undefined) {
        setup = this.setUp(this.configured.at(-1), false);
        this.setups.set(tag, setup);
      }
      const { documentStartScript, webAuthentication, beforeFirstLoad } = setup;
      return { documentStartScript, webAuthentication, beforeFirstLoad };
    });
  }

  print(tag: number, title: string): Promise<boolean> {
    return this.onUiThread(
      () =>
        new Promise<boolean>(resolve => {
          if (this.openDialog !== null || tag !== engine.viewTag || !this.hasActivity) {
            resolve(false);
            return;
          }
          this.printDialogs.push(title);
          this.openDialog = resolve;
          // The dialog is an activity of the print spooler's, over the app's, which pauses.
          host.appState = 'background';
          DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' });
        }),
    );
  }

  /**
   * SavedCopies.show: the app's client noted the main frame's last failure
   * (only with the app's view manager, which installs it); a GET of `url`
   * is loaded again with the cache alone, and every load after it.
   */
  showSavedCopy(tag: number, url: string): Promise<boolean> {
    return this.onUiThread(() => {
      const failure = this.managerRegistered ? engine.lastMainFrameFailure : null;
      engine.lastMainFrameFailure = null;
      if (tag !== engine.viewTag || failure === null || failure.method !== 'GET' || failure.url !== url) {
        return false;
      }
      engine.cacheOnly = true;
      engine.loadFromNative(url);
      return true;
    });
  }

  /** SavedCopies.goLive: loads go to the network again, and `url` is loaded now when given. */
  goLive(tag: number, url: string | null): Promise<boolean> {
    return this.onUiThread(() => {
      if (tag !== engine.viewTag) {
        return false;
      }
      engine.cacheOnly = false;
      if (url !== null) {
        engine.loadFromNative(url);
      }
      return true;
    });
  }

  /** The address the popup shows, if one is over the page. */
  get popupUrl(): string | undefined {
    return this.popup?.history[this.popup.index];
  }

  /**
   * The engine asks for a window in a tap (PopupChromeClient, which the
   * app's view manager installs): a new popup, whose first address JavaScript
   * decides; allowed, it loads with the page as its opener and shows over
   * it, and any popup before it closes. False when the library's path takes
   * the window instead.
   */
  async openPopup(url: string): Promise<boolean> {
    // With no activity to show it over, Popups.open declines too.
    if (!this.managerRegistered || !this.popupClient || !this.hasActivity) {
      return false;
    }
    await this.dismissPopup();
    const allowed = await this.askAboutPopup(url, true);
    if (allowed) {
      this.popup = { history: [url], index: 0 };
      await this.popupEvent({ type: 'opened' });
    }
    return true;
  }

  /** A link or script in the popup goes to `url`: it loads there only when JavaScript allows it. */
  async popupNavigates(url: string): Promise<boolean> {
    const popup = this.requirePopup();
    const allowed = await this.askAboutPopup(url, false);
    if (allowed) {
      popup.history = [...popup.history.slice(0, popup.index + 1), url];
      popup.index = popup.history.length - 1;
    }
    return allowed;
  }

  /** The popup's page calls `window.close()`: the engine's `onCloseWindow`. */
  async popupClosesItself(): Promise<void> {
    this.requirePopup();
    await this.dismissPopup();
  }

  popupBack(): Promise<boolean> {
    return this.onUiThread(async () => {
      const popup = this.popup;
      if (popup === null) {
        return false;
      }
      if (popup.index > 0) {
        popup.index -= 1;
      } else {
        this.dismissPopupNow();
      }
      return true;
    });
  }

  closePopup(): void {
    this.onUiThread(() => this.dismissPopupNow());
  }

  // Called from the app's own calls, which a test step already wraps.
  private dismissPopupNow(): void {
    if (this.popup !== null) {
      this.popup = null;
      DeviceEventEmitter.emit('siteshellPopup', { type: 'closed' });
    }
  }

  answerPopup(id: number, allowed: boolean): void {
    this.popupAnswers.set(id, allowed);
  }

  private requirePopup(): { history: string[]; index: number } {
    if (this.popup === null) {
      throw new Error('no popup is over the page');
    }
    return this.popup;
  }

  // PopupDecisions: the UI thread waits for the answer; here it comes while the event is handled, or never.
  private async askAboutPopup(url: string, first: boolean): Promise<boolean> {
    const id = (this.nextPopupQuestion += 1);
    await this.popupEvent({ type: 'navigation', id, url, first });
    const allowed = this.popupAnswers.get(id) ?? false;
    this.popupAnswers.delete(id);
    this.popupQuestions.push({ url, first, allowed });
    return allowed;
  }

  private async dismissPopup(): Promise<void> {
    if (this.popup !== null) {
      this.popup = null;
      await this.popupEvent({ type: 'closed' });
    }
  }

  private async popupEvent(event: object): Promise<void> {
    await act(async () => {
      DeviceEventEmitter.emit('siteshellPopup', event);
    });
  }

  /** The user prints the page, or saves it as a file, and the dialog closes. */
  async printPage(): Promise<void> {
    await this.closeDialog(true);
  }

  /** The user backs out of the print dialog. */
  async cancelPrint(): Promise<void> {
    await this.closeDialog(false);
  }

  setBackAvailable(available: boolean): void {
    // Posted to the UI thread: a gesture that starts first still finds the old state.
    this.onUiThread(() => {
      this.backCallbackEnabled = available;
    });
  }

  /** A back gesture (or key) on the phone's Android version, finished (not cancelled). */
  async backGesture(): Promise<void> {
    const throughCallbacks =
      storage.apiLevel >= 36 || (storage.apiLevel >= 33 && optsIntoBackCallbacks());
    if (!throughCallbacks || this.backCallbackEnabled) {
      await host.pressBack();
    } else {
      this.backToHome += 1;
      await host.moveTo('background');
    }
  }

  private setUp(config: Configuration | undefined, beforeFirstLoad: boolean): Setup {
    const script = config?.script ?? null;
    const originRules = config?.originRules ?? [];
    return {
      script,
      originRules,
      longestMessage: config?.longestMessage ?? 0,
      texts: config?.texts ?? {},
      // Only the app's own view keeps the user's input.
      inputs: beforeFirstLoad ? new InputGate() : null,
      documentStartScript:
        this.documentStartScript && script !== null && script !== '' && originRules.length > 0,
      webAuthentication: this.webAuthentication,
      beforeFirstLoad,
    };
  }

  private async closeDialog(printed: boolean): Promise<void> {
    const resolve = this.openDialog;
    if (resolve === null) {
      throw new Error('no print dialog is open');
    }
    this.openDialog = null;
    // The spooler marks the job as its dialog pauses; the app reads it as it resumes.
    await host.moveTo('active');
    await act(async () => {
      resolve(printed);
    });
  }

  // Native methods run later, on Android's UI thread: a few turns after the call.
  private onUiThread<T>(work: () => T | Promise<T>): Promise<T> {
    return Promise.resolve()
      .then(() => undefined)
      .then(work);
  }
}

/** The native side of the app's web view host and system back modules in a test. */
export const webViewHost = new WebViewHost();

export const nativeWebViewHost = {
  configure: (
    script: string,
    originRules: string[],
    longestMessage: number,
    texts: Record<string, string>,
  ) => webViewHost.configure(script, originRules, longestMessage, texts),
  attach: (tag: number) => webViewHost.attach(tag),
  print: (tag: number, title: string) => webViewHost.print(tag, title),
  showSavedCopy: (tag: number, url: string) => webViewHost.showSavedCopy(tag, url),
  goLive: (tag: number, url: string | null) => webViewHost.goLive(tag, url),
  configurePopups: (barColor: string, textColor: string, closeLabel: string) => {
    webViewHost.popupLook = { barColor, textColor, closeLabel };
  },
  answerPopup: (id: number, allowed: boolean) => webViewHost.answerPopup(id, allowed),
  popupBack: () => webViewHost.popupBack(),
  closePopup: () => webViewHost.closePopup(),
  identity: () => ({
    applicationId: webViewHost.applicationId,
    versionName: webViewHost.versionName,
  }),
  userInput: (tag: number, purpose: string) => webViewHost.userInput(tag, purpose),
};

export const nativeSystemBack = {
  setAvailable: (available: boolean) => webViewHost.setBackAvailable(available),
};
