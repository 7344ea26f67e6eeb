/**
 * A model of Android's System WebView (Chromium) as react-native-webview's
 * native side drives it, placed behind the library's native component and
 * native module so that the library's own JavaScript runs between the
 * engine and the app.
 *
 * What the engine calls, and in what order, follows Chromium's WebView
 * sources and tests (the numbered sequences below); what the library makes
 * of each call follows its Java sources:
 * - `onProgressChanged(int)` is sent as `onLoadingProgress` with the
 *   percentage as a single-precision fraction;
 * - `doUpdateVisitedHistory` is sent as `onLoadingStart`;
 * - `onPageStarted` sends nothing, but clears the failed flag;
 * - `onPageFinished` is sent as `onLoadingFinish`, unless the last load failed;
 * - `onReceivedError` is sent as finish, then error;
 * - `loading` in each event is read live when the event is made:
 *   not failed and `getProgress() != 100`, where `getProgress()` is 100 while
 *   nothing loads and the current progress otherwise (0 once a page's main
 *   document has reached 100 while its frames still load);
 * - a source prop that differs from the shown page is loaded, as the
 *   library's `loadSource` does on every prop update that carries one;
 * - a re-render whose props deep-equal the last sends Android nothing, as
 *   React Native's renderer compares object props with its `deepDiffer`
 *   (the test renderer hands every render's props over).
 *
 * Events of a navigation that a command from JavaScript started are posted,
 * not sent inside the command: they reach the app at the next step a test
 * drives.
 *
 * When React Native makes the view with the app's view manager (the
 * default; see `webViewHost.managerRegistered`), what the app's native view
 * and client add is played too, as SiteWebView.kt and SiteWebViewClient.kt
 * do it: the channel only for frames of the configured origin rules, on 443,
 * messages longer than the configured limit dropped, `isMainFrame` in each
 * message; a link question to another app's scheme only for a main-frame
 * navigation with a gesture, and a load that JavaScript answered late only
 * for one of the site's own pages; installers refused and downloads gated
 * by the user's input. Without it, the library's own behaviour.
 */
import { runInNewContext } from 'vm';
import { isInstaller } from '../../src/page/installers';
import { act } from './act';
import { Component, createElement, type ReactNode } from 'react';
import { storage } from './files';
import { phone } from './phone';
import { webViewHost } from './web_view_host';

type Handler = ((event: unknown) => void) | undefined;

type NativeWebViewProps = {
  newSource?: {
    uri?: string;
    method?: string;
    headers?: unknown;
    body?: unknown;
  };
  onLoadingStart?: Handler;
  onLoadingFinish?: Handler;
  onLoadingProgress?: Handler;
  onLoadingError?: Handler;
  onHttpError?: Handler;
  onScroll?: Handler;
  onRenderProcessGone?: Handler;
  onOpenWindow?: Handler;
  hasOnOpenWindowEvent?: boolean;
  javaScriptCanOpenWindowsAutomatically?: boolean;
  setSupportMultipleWindows?: boolean;
  messagingModuleName?: string;
  messagingEnabled?: boolean;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  downloadingMessage?: string;
  lackPermissionToDownloadMessage?: string;
  children?: ReactNode;
  [key: string]: unknown;
};

/** A navigation to a new document that has not committed yet. */
type Navigation = {
  url: string;
  kind: 'new' | 'replace' | 'reload' | 'back' | 'forward';
  /** The document it replaces was still loading: it stops just before this one commits. */
  dropAtCommit: boolean;
  /** A tap started it: the engine's `hasGesture()`, which its server redirects keep. */
  gesture?: boolean;
};

/** The Android `WebViewClient.ERROR_*` code and Chromium's `net::ERR_*` name of a failed load. */
export type LoadError = { code: number; description: string };

/** No connection: what a phone in a lift or on a train gets. */
export const offline: LoadError = {
  code: -2,
  description: 'net::ERR_INTERNET_DISCONNECTED',
};

/** What the engine answers a load from its cache alone when the cache does not hold the address. */
export const cacheMiss: LoadError = {
  code: -1,
  description: 'net::ERR_CACHE_MISS',
};

/** How a navigation reaches the link question: from which frame, with a tap behind it, answered after the library stopped waiting. */
type LinkRequest = { mainFrame: boolean; gesture: boolean; late: boolean };

/** A native event as React Native hands it to a component's handler. */
function syntheticEvent(nativeEvent: object) {
  let defaultPrevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation() {},
    isPropagationStopped: () => false,
  };
}

/** React Native's renderer's own test of whether a prop changed. */
const deepDiffer: (one: unknown, two: unknown) => boolean =
  // eslint-disable-next-line @react-native/no-deep-imports
  require('react-native/Libraries/Utilities/differ/deepDiffer').default;

const withoutFragment = (url: string) => url.split('#')[0];

class WebEngine {
  history: string[] = [];
  /** Which document each history entry belongs to. */
  documents: number[] = [];
  index = -1;
  private nextDocument = 1;
  /** The page's current progress, as the engine keeps it while something loads. */
  progressValue = 0;
  lastLoadFailed = false;
  /** The navigation to a new document in flight, not yet committed. */
  navigation: Navigation | null = null;
  /** The committed document's main frame is still loading (from its commit to its 100 %). */
  documentLoading = false;
  /** The main document is done, the page is not: its frames still load, or its stop is still to come. */
  framesLoading = false;
  /** A load without a document of its own is being reported: a navigation within the page, or an error page. */
  private reportLoading = false;
  /** Changes at every commit of a new document and at every end of a document's load. */
  loadId = 0;
  /** The engine's error page is the page shown: it has no links and runs no script of the site. */
  onErrorPage = false;
  /** A load failed, and no page has loaded since. */
  failedSinceLoad = false;
  /** The page's vertical scroll offset, which the web view knows without asking anyone. */
  scrollY = 0;
  /**
   * Each document's last scroll offset: Chromium restores it when a reload
   * or a step through the history brings that document back.
   */
  private documentScroll = new Map<number, number>();
  /** Events the engine has posted and the app has not had yet. */
  private posted: (() => void)[] = [];

  /** Every URL the app asked the engine to load: the initial source and any later source or loadUrl. */
  requests: string[] = [];
  /** Every source object the app handed over, mount included. */
  sources: unknown[] = [];
  commands: string[] = [];
  /**
   * New windows' addresses that Android handed to another app (the browser
   * for a web address), because the app did not ask for them.
   */
  handedToAndroid: string[] = [];
  /** Each script the app handed the engine to evaluate, with the main frame's page at the time. */
  evaluated: { url: string | undefined; script: string }[] = [];
  /** Each run of a script the app gave: in which page's main frame, and at its start or its finish. */
  scriptRuns: { url: string; when: 'start' | 'finish'; script: string }[] = [];
  /** Events delivered to the app. */
  events = 0;
  mounts = 0;
  renders = 0;
  unmounts = 0;
  /** Called after every event the app has handled, for checks that must hold at all times. */
  afterEvent: (() => void) | null = null;

  /**
   * Whether JavaScript's answers to link questions come after the library
   * has stopped waiting (250 ms): the library then loads the address, and
   * the app's client refuses it unless it is one of the site's own pages.
   */
  lateDecisions = false;
  /** Addresses the engine loaded after a link question that JavaScript did not answer in time. */
  loadedUnanswered: string[] = [];

  private props: NativeWebViewProps = {};
  private instance: unknown = null;
  private lockIdentifier = 1;
  private lockAnswers = new Map<number, boolean>();

  reset(): void {
    Object.assign(this, new WebEngine());
  }

  get url(): string | undefined {
    return this.history[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.history.length - 1;
  }

  /** The engine's own user agent (`WebSettings.getDefaultUserAgent`). */
  defaultUserAgent =
    'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP4A.250105.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0.7339.207 Mobile Safari/537.36';
  /** The major version of Android System WebView on the phone. */
  webViewVersion = 140;
  /** Addresses the engine's HTTP cache holds a page for, from earlier visits. */
  httpCache = new Set<string>();
  /** `WebSettings.LOAD_CACHE_ONLY`: every load comes from the cache alone, or fails with a cache miss. */
  cacheOnly = false;
  /** How the main frame's last load failed, as the app's client notes it from the engine's request. */
  lastMainFrameFailure: { method: string; url: string } | null = null;
  /** A cache-only load of an address the cache lacks is under way: the engine fails it at once, with no network to wait for. */
  private cacheMissDue = false;
  /** Loads the app's native code asked for, waiting for the UI thread. */
  private nativeLoads: (() => void)[] = [];
  /** A failure is being reported, up to its error page's 100 %. */
  private reportingFailure = false;

  /** The user agent every request carries: the library appends the app's name to the engine's own. */
  get userAgent(): string {
    const name = this.props.applicationNameForUserAgent;
    return typeof name === 'string' ? `${this.defaultUserAgent} ${name}` : this.defaultUserAgent;
  }

  /** Whether pages can use the Payment Request API: the library sets it only where WebView has it (136 and later). */
  get paymentRequests(): boolean {
    return this.webViewVersion >= 136 && this.props.paymentRequestEnabled === true;
  }

  /** The props the native view was last given. */
  get nativeProps(): NativeWebViewProps {
    return this.props;
  }

  get isMounted(): boolean {
    return this.instance !== null;
  }

  /** The React tag of the native view mounted now. */
  get viewTag(): number | undefined {
    return (this.instance as { _nativeTag?: number } | null)?._nativeTag;
  }

  /** Whether anything loads, or the app still has events to get: false means the engine is idle. */
  get busy(): boolean {
    return this.posted.length > 0 || this.isLoading;
  }

  private get isLoading(): boolean {
    return (
      this.navigation !== null ||
      this.documentLoading ||
      this.framesLoading ||
      this.reportLoading
    );
  }

  /** `WebView.getProgress()`. */
  private getProgress(): number {
    return this.isLoading ? this.progressValue : 100;
  }

  // --- native component lifecycle -------------------------------------------

  mount(instance: unknown, props: NativeWebViewProps): void {
    if (this.mounts > 0) {
      // A new native view: a new engine with a history of its own.
      Object.assign(this, {
        onErrorPage: false,
        history: [],
        documents: [],
        index: -1,
        progressValue: 0,
        lastLoadFailed: false,
        navigation: null,
        documentLoading: false,
        framesLoading: false,
        reportLoading: false,
        posted: [],
        nativeLoads: [],
        scrollY: 0,
        documentScroll: new Map(),
      });
    }
    this.instance = instance;
    this.mounts += 1;
    this.props = props;
    this.applySource(props.newSource, true);
  }

  update(props: NativeWebViewProps): void {
    const previous = this.props;
    this.props = props;
    if (deepDiffer(props.newSource, previous.newSource)) {
      this.applySource(props.newSource, false);
    }
  }

  unmount(instance: unknown): void {
    if (this.instance === instance) {
      this.instance = null;
      this.unmounts += 1;
    }
  }

  private applySource(
    source: NativeWebViewProps['newSource'],
    initial: boolean,
  ): void {
    this.sources.push(source);
    const uri = source?.uri;
    if (!uri) {
      return;
    }
    if (!initial && uri === this.url) {
      return;
    }
    this.requests.push(uri);
    this.beginNavigation({ url: uri, kind: 'new', dropAtCommit: false });
  }

  // --- commands from JavaScript ---------------------------------------------

  command(instance: unknown, name: string, args: unknown[]): void {
    if (instance !== this.instance) {
      throw new Error(
        `web view command ${name} sent to a view that is not mounted`,
      );
    }
    this.commands.push(name);
    switch (name) {
      case 'reload':
        if (this.url !== undefined) {
          this.beginNavigation({
            url: this.url,
            kind: 'reload',
            dropAtCommit: false,
          });
        }
        break;
      case 'goBack':
        // The engine counts from the entry it is going to, so two quick
        // steps back go back two entries.
        if (this.index > 0) {
          this.historyStep(-1, 'back');
        }
        break;
      case 'goForward':
        if (this.canGoForward) {
          this.historyStep(1, 'forward');
        }
        break;
      case 'loadUrl':
        this.requests.push(String(args[0]));
        this.beginNavigation({
          url: String(args[0]),
          kind: 'new',
          dropAtCommit: false,
        });
        break;
      case 'stopLoading':
        this.post(() => this.stopNow());
        break;
      case 'injectJavaScript':
        // The library evaluates it in the main frame only.
        this.evaluated.push({ url: this.url, script: String(args[0]) });
        break;
      default:
        break;
    }
  }

  /**
   * What the scripts the app had evaluated handed to the page's function
   * `hook`: each runs against the main frame's page at the time, whose
   * `window[hook]` records its arguments.
   */
  callsOf(hook: string): unknown[] {
    const calls: unknown[] = [];
    for (const { url, script } of this.evaluated) {
      const origin = url === undefined ? 'null' : new URL(url).origin;
      runInNewContext(script, {
        location: { origin },
        window: { [hook]: (argument: unknown) => calls.push(argument) },
      });
    }
    return calls;
  }

  answerLock(shouldStart: boolean, lockIdentifier: number): void {
    this.lockAnswers.set(lockIdentifier, shouldStart);
  }

  /** Sequences 1 and 5: a step to another document loads it; a step within the document only reports it. */
  private historyStep(offset: number, kind: 'back' | 'forward'): void {
    const from = this.index;
    this.index += offset;
    if (this.documents[this.index] !== this.documents[from]) {
      this.beginNavigation({
        url: this.history[this.index],
        kind,
        dropAtCommit: false,
      });
      return;
    }
    const fromUrl = this.history[from];
    const toUrl = this.history[this.index];
    const replaced = this.navigation;
    if (replaced) {
      // The step cancels the navigation in flight, which still reports its end.
      this.navigation = null;
      this.post(() =>
        this.dispatch('onLoadingFinish', this.eventBase(replaced.url)),
      );
    }
    this.postSameDocument(
      toUrl,
      withoutFragment(fromUrl) === withoutFragment(toUrl),
      true,
    );
  }

  /**
   * Starts a navigation to a new document and posts what the engine sends
   * at its start:
   * - sequence 1: on an idle page, or one whose frames still load, 10 %;
   * - sequence 7: over a navigation that has not committed, the finish of
   *   that one (`loading` true, no error), then 10 % as loading stops;
   * - sequence 2: over a document still loading, nothing now: progress
   *   drops to 10 % when the old document stops, just before the commit.
   */
  private beginNavigation(navigation: Navigation): void {
    const replaced = this.navigation;
    this.navigation = navigation;
    if (replaced) {
      this.post(() =>
        this.dispatch('onLoadingFinish', this.eventBase(replaced.url)),
      );
      this.post(() => {
        this.endDocumentLoad(false);
        this.sendProgress(10);
      });
    } else if (this.documentLoading) {
      navigation.dropAtCommit = true;
    } else {
      this.post(() => {
        this.framesLoading = false;
        this.sendProgress(10);
      });
    }
  }

  /** Ends the committed document's load; `loaded` when the page got to be shown, not when something replaced it. */
  private endDocumentLoad(loaded: boolean): void {
    if (this.documentLoading) {
      this.documentLoading = false;
      this.loadId += 1;
      if (loaded) {
        this.failedSinceLoad = false;
      }
    }
  }

  private pushEntry(url: string, newDocument: boolean): void {
    const document = newDocument
      ? this.nextDocument++
      : this.documents[this.index];
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.documents = [...this.documents.slice(0, this.index + 1), document];
    this.index = this.history.length - 1;
  }

  private replaceEntry(url: string, newDocument: boolean): void {
    this.history = this.history.map((entry, i) =>
      i === this.index ? url : entry,
    );
    if (newDocument) {
      const document = this.nextDocument++;
      this.documents = this.documents.map((entry, i) =>
        i === this.index ? document : entry,
      );
    }
  }

  /**
   * `WebView.loadUrl` from the app's own native code. An address that is the
   * current entry's replaces that entry, as Chromium does with a load of the
   * address shown (the error page of a failed load included).
   */
  loadFromNative(url: string): void {
    // It reaches the engine after what it has posted, and after the error
    // page of a failure still being reported: the UI thread is busy with those first.
    this.nativeLoads.push(() => {
      this.requests.push(url);
      this.cacheMissDue = this.cacheOnly && !this.httpCache.has(url);
      this.beginNavigation({
        url,
        kind: url === this.url ? 'replace' : 'new',
        dropAtCommit: false,
      });
    });
  }

  /** The navigation in flight, with the cache alone to load from: it loads if the cache holds it, and fails with a cache miss if not. */
  async loadFromCache(): Promise<void> {
    await this.flush();
    const navigation = this.requireNavigation('loadFromCache');
    if (this.httpCache.has(navigation.url)) {
      await this.loadFully();
    } else {
      await this.fail(cacheMiss);
    }
  }

  // --- what the page and the user do, scripted by tests ---------------------

  /** The user follows a link in the page to `url`; it starts loading and commits (sequence 1, or 2 on a page still loading). */
  async load(url: string): Promise<boolean> {
    const allowed = await this.click(url);
    if (allowed) {
      await this.commit();
    }
    return allowed;
  }

  /** The user follows a link to `url` and its page loads to the end (sequence 1). */
  async visit(url: string): Promise<void> {
    if (await this.load(url)) {
      await this.complete();
    }
  }

  /** The user lifts a finger from the page (a tap anywhere), which Android delivers to the web view. */
  tap(): void {
    webViewHost.noteInput();
  }

  /**
   * The user taps a link to `url` (with `gesture: false`, a script of the
   * main frame sets `location` with no tap behind it): the engine asks the
   * library whether to load it inside the view, synchronously on the
   * JavaScript thread, and starts the navigation only if told to; what a
   * start sends comes at once. With `late`, JavaScript's answer comes after
   * the library stopped waiting.
   */
  async click(
    url: string,
    { gesture = true, late = this.lateDecisions }: { gesture?: boolean; late?: boolean } = {},
  ): Promise<boolean> {
    if (gesture) {
      this.tap();
    }
    return this.navigateFromPage(url, 'new', { mainFrame: true, gesture, late });
  }

  /**
   * Sequence 8: a script of the page replaces it (`location.replace`, a
   * refresh tag) while it still loads: the page gets no finish, progress
   * drops to 10 % when it stops, then the new page commits in its entry.
   */
  async clientRedirect(url: string): Promise<boolean> {
    return this.navigateFromPage(url, 'replace', { mainFrame: true, gesture: false, late: this.lateDecisions });
  }

  /**
   * A frame inside the page navigates itself to `url` (its own link, or its
   * script setting `location`): an http, https or about address loads in
   * the frame with no question; any other scheme is offered to the app,
   * not for the main frame. Returns whether the engine would load it.
   */
  async frameNavigates(url: string, { gesture = false }: { gesture?: boolean } = {}): Promise<boolean> {
    await this.flush();
    if (/^(https?|about):/i.test(url)) {
      return true;
    }
    if (gesture) {
      this.tap();
    }
    return this.askToLoad(url, { mainFrame: false, gesture, late: this.lateDecisions });
  }

  private async navigateFromPage(
    url: string,
    kind: Navigation['kind'],
    request: LinkRequest,
  ): Promise<boolean> {
    await this.flush();
    const shouldStart = await this.askToLoad(url, request);
    if (shouldStart) {
      this.beginNavigation({ url, kind, dropAtCommit: false, gesture: request.gesture });
      await this.flush();
    }
    return shouldStart;
  }

  // Android's library sends the address alone: whether a tap, a redirect or a
  // frame asked is not in the event. The app's client reads both first.
  private async askToLoad(url: string, { mainFrame, gesture, late }: LinkRequest): Promise<boolean> {
    const ownClient = webViewHost.appView() !== undefined;
    const webScheme = /^(https?|about):/i.test(url);
    if (ownClient && !webScheme && !(mainFrame && gesture)) {
      return false;
    }
    const lockIdentifier = this.lockIdentifier++;
    const module = callableModule();
    this.events += 1;
    await act(async () => {
      module.onShouldStartLoadWithRequest({
        nativeEvent: { ...this.eventBase(url), lockIdentifier },
        messagingModuleName: this.props.messagingModuleName,
      });
    });
    const answer = this.lockAnswers.get(lockIdentifier);
    this.lockAnswers.delete(lockIdentifier);
    if (!late && answer !== undefined) {
      return answer;
    }
    // The engine gives up waiting after 250 ms and then loads anyway, unless
    // the app's client finds that the address is not one of the site's own.
    if (ownClient && !this.isOwnPage(url)) {
      return false;
    }
    this.loadedUnanswered.push(url);
    return true;
  }

  /** OwnOrigins.isOwnPage over the configured origin rules: https, no credentials, no port. */
  private isOwnPage(url: string): boolean {
    const authority = /^https:\/\/([^/?#\\]*)/.exec(url)?.[1];
    return authority !== undefined && this.isOwnOrigin(`https://${authority}`);
  }

  /** OwnOrigins.isOwnOrigin: `https://host` under one of the view's origin rules. */
  private isOwnOrigin(origin: string): boolean {
    const host = /^https:\/\/([a-z0-9.-]+)$/.exec(origin)?.[1];
    const rules = webViewHost.appView()?.originRules ?? [];
    return (
      host !== undefined &&
      rules.some(rule => {
        const ruled = rule.slice('https://'.length);
        return ruled.startsWith('*.')
          ? host.length > ruled.length - 1 && host.endsWith(ruled.slice(1))
          : host === ruled;
      })
    );
  }

  /**
   * Sequence 10: the server redirects the navigation in flight to `url`.
   * The engine asks the library about the new address, and the page then
   * starts, commits and finishes once, all for the final address.
   */
  async serverRedirect(url: string, { late = this.lateDecisions }: { late?: boolean } = {}): Promise<boolean> {
    await this.flush();
    const navigation = this.requireNavigation('serverRedirect');
    // A redirect keeps the gesture of the navigation it redirects: none for
    // the app's own loads, a reload or a script's.
    const shouldStart = await this.askToLoad(url, {
      mainFrame: true,
      gesture: navigation.gesture === true,
      late,
    });
    if (shouldStart) {
      navigation.url = url;
    } else {
      // Cancelled before it committed: it still reports its end.
      this.navigation = null;
      await this.emit('onLoadingFinish', () => this.eventBase(url));
    }
    return shouldStart;
  }

  /** What was posted and the in-flight navigation's commit. */
  async start(): Promise<void> {
    await this.commit();
  }

  /**
   * The in-flight navigation commits a new document: `onPageStarted`, then
   * the history update that the library calls load start. When the old
   * document was still loading, progress first drops to 10 % (sequence 2).
   */
  async commit(): Promise<void> {
    await this.flush();
    const navigation = this.requireNavigation('commit');
    if (this.cacheOnly && !this.httpCache.has(navigation.url)) {
      throw new Error(`${navigation.url} is not in the cache: a cache-only load of it fails (engine.fail(cacheMiss))`);
    }
    if (navigation.dropAtCommit) {
      this.endDocumentLoad(false);
      await this.emit('onLoadingProgress', () => this.progressEvent(10));
    }
    this.navigation = null;
    this.framesLoading = false;
    this.lastLoadFailed = false;
    this.onErrorPage = false;
    this.progressValue = 10;
    this.placeEntry(navigation);
    this.scrollY =
      navigation.kind === 'new' || navigation.kind === 'replace'
        ? 0
        : this.documentScroll.get(this.documents[this.index]) ?? 0;
    // onPageStarted: the library evaluates the early script in the new
    // document, and the app's client starts the page's downloads afresh.
    this.runScript('injectedJavaScriptBeforeContentLoaded', navigation.url, 'start');
    webViewHost.notePageStarted();
    this.documentLoading = true;
    this.loadId += 1;
    await this.emit('onLoadingStart', () => this.eventBase(navigation.url));
  }

  private placeEntry(navigation: Navigation): void {
    if (navigation.kind === 'new') {
      this.pushEntry(navigation.url, true);
    } else {
      this.replaceEntry(navigation.url, true);
    }
  }

  /** The engine reports `percent`. At 100 the main document is done; the page stops at the next 100 or its finish. */
  async progress(percent: number): Promise<void> {
    await this.flush();
    await this.emit('onLoadingProgress', () => this.sendProgressState(percent));
  }

  private sendProgress(percent: number): void {
    this.dispatch('onLoadingProgress', this.sendProgressState(percent));
  }

  private sendProgressState(percent: number) {
    this.progressValue = percent;
    const event = this.progressEvent(percent);
    if (percent === 100) {
      if (this.documentLoading) {
        this.endDocumentLoad(true);
        this.framesLoading = true;
      } else {
        this.framesLoading = false;
        this.reportLoading = false;
      }
      // Chromium starts its count over once it has reported 100.
      this.progressValue = 0;
    }
    return event;
  }

  /** `count` progress events in a row, delivered in batches as the event queue does. */
  async progressFlood(count: number): Promise<void> {
    await this.flush();
    for (let sent = 0; sent < count; sent += 100) {
      await act(() => {
        for (let i = sent; i < Math.min(count, sent + 100); i += 1) {
          this.sendProgress(10 + (i % 90));
        }
      });
    }
  }

  /** The whole page has stopped loading (`onPageFinished`); the engine is idle. */
  async finish(): Promise<void> {
    await this.flush();
    // A navigation that never committed reports its own address, a committed page the one it shows now.
    const url = this.navigation ? this.navigation.url : this.url;
    this.becomeIdle();
    if (url !== undefined) {
      await this.emit('onLoadingFinish', () => this.eventBase(url));
    }
  }

  private becomeIdle(): void {
    this.navigation = null;
    this.endDocumentLoad(true);
    if (!this.onErrorPage) {
      // Whatever a site page got to load before it stopped is what shows.
      this.failedSinceLoad = false;
    }
    this.framesLoading = false;
    this.reportLoading = false;
  }

  /** Sequences 1 and 11: the rest of a normal load: progress, 100 % twice, then finished. */
  async complete(): Promise<void> {
    await this.flush();
    // Progress only rises within a document's load.
    await this.progress(Math.max(60, this.progressValue));
    await this.progress(100);
    await this.progress(100);
    await this.finish();
  }

  /** Sequence 11: the main document is done (100 %), but slow frames keep the page loading. */
  async mainDocumentDone(): Promise<void> {
    await this.flush();
    await this.progress(Math.max(60, this.progressValue));
    await this.progress(100);
  }

  /** Sequence 11: the slow frames are done, long after the first 100 %: the page stops. */
  async framesDone(): Promise<void> {
    await this.progress(100);
    await this.finish();
  }

  /** Sequence 9: `stopLoading`: the finish for the current address, then 100 %. */
  async stop(): Promise<void> {
    await this.flush();
    await this.emitNow(() => this.stopNow());
  }

  private stopNow(): void {
    // Nothing loads: the engine has nothing to stop, and says nothing.
    if (!this.isLoading) {
      return;
    }
    // Sequence 7: a navigation stopped before its answer reports its finish
    // while still counted as loading; a committed page is idle by then.
    const aborted = this.navigation;
    if (aborted) {
      this.dispatch('onLoadingFinish', this.eventBase(aborted.url));
    }
    const url = this.url;
    this.becomeIdle();
    if (!aborted && url !== undefined) {
      this.dispatch('onLoadingFinish', this.eventBase(url));
    }
    this.dispatch('onLoadingProgress', this.progressEvent(100));
  }

  /**
   * Starts what an app without its own handling would not have asked for:
   * the reload of a pull or the step of a back action, so that every app
   * under comparison gets the same events.
   */
  ensureNavigation(kind: 'reload' | 'back'): void {
    if (this.busy) {
      return;
    }
    if (kind === 'reload' && this.url !== undefined) {
      this.beginNavigation({
        url: this.url,
        kind: 'reload',
        dropAtCommit: false,
      });
    } else if (kind === 'back' && this.index > 0) {
      this.historyStep(-1, 'back');
    }
  }

  /** Everything in flight, to its end: what was posted, a commit and a normal load, or the stop of a page. */
  async loadFully(): Promise<void> {
    await this.flush();
    if (this.navigation) {
      await this.commit();
      await this.complete();
    } else if (this.documentLoading) {
      await this.complete();
    } else if (this.framesLoading) {
      await this.framesDone();
    }
  }

  /**
   * Sequence 6: the navigation in flight fails (no network, DNS, TLS) before
   * it commits: `onPageStarted`, `onReceivedError` (finish, then error) and
   * the engine's own finish, which the failed flag silences; then the error
   * page takes the entry with a history update but no `onPageStarted`, so
   * the flag stays set, and progress goes to 100.
   */
  async fail(
    error: LoadError = offline,
    { method = 'GET' }: { method?: 'GET' | 'POST' } = {},
  ): Promise<void> {
    await this.flush();
    const navigation = this.requireNavigation('fail');
    const failingUrl = navigation.url;
    this.lastMainFrameFailure = { method, url: failingUrl };
    this.reportingFailure = true;
    if (navigation.dropAtCommit) {
      // The document it replaces stops as the failure is known: progress drops to 10 % first.
      this.endDocumentLoad(false);
      await this.emit('onLoadingProgress', () => this.progressEvent(10));
    }
    // onPageStarted comes first: the early script runs again in the page still shown.
    this.runScript('injectedJavaScriptBeforeContentLoaded', this.url ?? failingUrl, 'start');
    this.lastLoadFailed = true;
    await this.emitNow(() => {
      this.dispatch('onLoadingFinish', this.eventBase(failingUrl));
      this.dispatch('onLoadingError', {
        ...this.eventBase(failingUrl),
        ...error,
      });
    });
    // The error page takes the place of whatever was loading.
    this.navigation = null;
    this.endDocumentLoad(false);
    this.framesLoading = false;
    this.onErrorPage = true;
    this.failedSinceLoad = true;
    this.placeEntry(navigation);
    // The error page is a document of its own, at its top.
    this.scrollY = 0;
    this.reportLoading = true;
    await this.emit('onLoadingStart', () => this.eventBase(failingUrl));
    await this.progress(100);
    await this.progress(100);
    this.reportingFailure = false;
    // What the app asked in answer: a cache-only load that misses fails at once.
    await this.flush();
  }

  /**
   * Sequence 3: the page calls `history.pushState`. On an idle page: 10 %,
   * the history update, 100 % twice, within a few milliseconds; `loading`
   * at the update is true unless the engine got to 100 before the event was
   * made (`loadingAtUpdate: false`). On a page still loading: the history
   * update only. A finish comes only when the address changed just in its
   * fragment.
   */
  async pushState(
    url: string,
    options: { loadingAtUpdate?: boolean } = {},
  ): Promise<void> {
    await this.sameDocumentNavigation(
      url,
      'push',
      options.loadingAtUpdate ?? true,
    );
  }

  /** Sequence 3, for `history.replaceState`: as pushState, in the current entry. */
  async replaceState(
    url: string,
    options: { loadingAtUpdate?: boolean } = {},
  ): Promise<void> {
    await this.sameDocumentNavigation(
      url,
      'replace',
      options.loadingAtUpdate ?? true,
    );
  }

  /** Sequence 4: the user follows a link to a fragment of the page: on an idle page 10 %, the update, finish, 100 % twice. */
  async hashLink(url: string): Promise<void> {
    await this.sameDocumentNavigation(url, 'push', true);
  }

  private async sameDocumentNavigation(
    url: string,
    how: 'push' | 'replace',
    loadingAtUpdate: boolean,
  ): Promise<void> {
    await this.flush();
    const fragmentOnly =
      this.url !== undefined &&
      withoutFragment(this.url) === withoutFragment(url);
    if (how === 'push') {
      this.pushEntry(url, false);
    } else {
      this.replaceEntry(url, false);
    }
    this.postSameDocument(url, fragmentOnly, loadingAtUpdate);
    await this.flush();
  }

  /** Posts the report of a navigation within the document (sequences 3, 4 and 5). */
  private postSameDocument(
    url: string,
    fragmentOnly: boolean,
    loadingAtUpdate: boolean,
  ): void {
    const idle = !this.isLoading;
    if (idle) {
      this.post(() => {
        this.reportLoading = true;
        this.sendProgress(10);
      });
    }
    this.post(() => {
      if (idle && !loadingAtUpdate) {
        this.reportLoading = false;
      }
      this.dispatch('onLoadingStart', this.eventBase(url));
    });
    if (fragmentOnly) {
      this.post(() => this.dispatch('onLoadingFinish', this.eventBase(url)));
    }
    if (idle) {
      this.post(() => this.sendProgress(100));
      this.post(() => this.sendProgress(100));
    }
  }

  /** The server answers the committed page with an HTTP error status: the page it sends loads as any other. */
  async httpError(statusCode: number): Promise<void> {
    await this.flush();
    await this.emit('onHttpError', () => ({
      ...this.eventBase(this.url ?? ''),
      statusCode,
      description: 'Not Found',
    }));
  }

  /** The page scrolls to vertical offset `y`. */
  async scrollTo(y: number): Promise<void> {
    this.scrollY = y;
    this.documentScroll.set(this.documents[this.index], y);
    if (!this.props.hasOnScroll) {
      return;
    }
    await this.emit('onScroll', () => ({
      contentOffset: { x: 0, y },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
      zoomScale: 1,
      responderIgnoreScroll: true,
    }));
  }

  // --- new windows ---------------------------------------------------------

  /** The user taps a `target=_blank` link to `url`, or a button whose handler calls `window.open(url)`. */
  async tapNewWindowLink(url: string): Promise<void> {
    await this.openWindow(url, true);
  }

  /** A script of the page calls `window.open(url)` with no tap behind it (a timer, a load handler, a fetch's answer). */
  async scriptOpensWindow(url: string): Promise<void> {
    await this.openWindow(url, false);
  }

  /**
   * The engine asks `onCreateWindow`, and the library hands it a bare view
   * that is never shown; the main view gets nothing (no link decision, no
   * progress, no history update). With the app's handler the bare view's
   * client reports its first address as `onOpenWindow` and loads nothing;
   * without one, that view has no client, and Android hands the address to
   * another app. Without a tap the engine blocks the window unless script
   * may open windows by itself; with multiple windows off, the address is a
   * navigation of the main view.
   */
  private async openWindow(url: string, userGesture: boolean): Promise<void> {
    await this.flush();
    if (!userGesture && !this.props.javaScriptCanOpenWindowsAutomatically) {
      return;
    }
    if (this.props.setSupportMultipleWindows === false) {
      await this.load(url);
      return;
    }
    // In a tap, the app's chrome client answers with a popup of its own.
    if (userGesture && (await webViewHost.openPopup(url))) {
      return;
    }
    if (this.props.hasOnOpenWindowEvent) {
      await this.emit('onOpenWindow', () => ({ targetUrl: url }));
    } else {
      this.handedToAndroid.push(url);
    }
  }

  // --- downloads and messages ----------------------------------------------

  /**
   * The user follows a link to `url` whose answer is a file (an attachment,
   * or a type the engine cannot show), or, with `via: 'attribute'`, an
   * `<a download>` link, which the engine downloads without navigating;
   * with `gesture: false`, a script of the page follows it with no tap.
   * A navigation asks the link decision, may report 10 % as it starts
   * (`startEvents`), and never commits: the page stays as it was, and the
   * aborted navigation still gets its finish. Then the library's download
   * listener: DownloadManager takes http and https only (it throws for
   * `blob:` and `data:`, which the library logs, and nothing else happens);
   * on Android 9 and older it first needs WRITE_EXTERNAL_STORAGE, asking for
   * it if the manifest declares it and toasting the refusal message if not
   * granted; then the request is queued and the downloading message toasts.
   */
  async download(
    url: string,
    {
      contentDisposition = '',
      mimeType = 'application/octet-stream',
      gesture = true,
      via = 'link',
      startEvents = true,
    }: {
      contentDisposition?: string;
      mimeType?: string;
      gesture?: boolean;
      via?: 'link' | 'attribute';
      startEvents?: boolean;
    } = {},
  ): Promise<void> {
    await this.flush();
    // The user taps the link, unless a script of the page follows it.
    if (gesture) {
      this.tap();
    }
    if (via === 'link') {
      if (!(await this.askToLoad(url, { mainFrame: true, gesture, late: this.lateDecisions }))) {
        return;
      }
      if (startEvents) {
        this.beginNavigation({ url, kind: 'new', dropAtCommit: false, gesture });
        await this.flush();
        this.navigation = null;
        await this.emit('onLoadingFinish', () => this.eventBase(url));
      }
    }
    if (!/^https?:\/\//i.test(url)) {
      return;
    }
    const fileName = guessFileName(url, contentDisposition).replace(
      /[\\/%"]/g,
      '_',
    );
    const enqueue = () => {
      storage.downloadManager.push({ url, fileName });
      phone.toasts.push(this.props.downloadingMessage ?? 'Downloading');
    };
    const permission = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const setup = webViewHost.appView();
    if (setup?.inputs) {
      // The app's view: installers never, a further download only if the user says so.
      if (isInstaller(fileName, mimeType)) {
        phone.toasts.push((setup.texts.installerRefused ?? '').replace('{name}', fileName));
        return;
      }
      if (setup.inputs.download(Date.now()) === 'ask') {
        webViewHost.askToDownload(fileName, allowed => {
          if (!allowed) {
            return;
          }
          if (storage.apiLevel > 28 || storage.holds(permission)) {
            enqueue();
          } else if (storage.request(permission) === 'granted') {
            enqueue();
          } else {
            phone.toasts.push(this.props.lackPermissionToDownloadMessage ?? lackPermissionDefault);
          }
        });
        return;
      }
    }
    if (storage.apiLevel > 28 || storage.holds(permission)) {
      await act(enqueue);
      return;
    }
    // The activity asks; the answer comes back after the user's choice.
    await act(async () => {
      await Promise.resolve();
      if (storage.request(permission) === 'granted') {
        enqueue();
      } else {
        phone.toasts.push(
          this.props.lackPermissionToDownloadMessage ?? lackPermissionDefault,
        );
      }
    });
  }

  /**
   * A frame whose origin is `origin` (`https://host[:port]`) calls
   * `window.ReactNativeWebView.postMessage(data)`. Only with the app's
   * `onMessage` does every frame have that object; the app then gets the
   * message with the sender frame's origin as its `url`, which the engine
   * sets and the page cannot forge. Without it the call fails in the page.
   * The sender is the main frame by default when its origin is the page's,
   * and can only be where it is (`mainFrame: true` for another origin is a
   * mistake of the test). Returns whether the message went to the app.
   */
  async frameMessage(
    origin: string,
    data: string,
    { mainFrame }: { mainFrame?: boolean } = {},
  ): Promise<boolean> {
    await this.flush();
    // The main frame's origin is its page's: the one shown, or the one in
    // flight, whose page may post before its commit's event reaches the app.
    // A frame of any other origin is one inside the page.
    const mainOrigins = [this.url, this.navigation?.url]
      .filter((url): url is string => url !== undefined && /^https?:/i.test(url))
      .map(url => new URL(url).origin);
    if (mainFrame === true && !mainOrigins.includes(origin)) {
      throw new Error(`the main frame of ${this.url} cannot have the origin ${origin}`);
    }
    mainFrame ??= mainOrigins.includes(origin);
    // The engine's own error page runs none of the site's script, in any frame.
    if (!this.props.messagingEnabled || !this.instance || this.onErrorPage) {
      return false;
    }
    // The app's view: the channel only in the site's own frames, and nothing too long.
    const setup = webViewHost.appView();
    if (setup !== undefined && (!this.isOwnOrigin(origin) || data.length > setup.longestMessage)) {
      return false;
    }
    const module = callableModule();
    this.events += 1;
    await act(async () => {
      module.onMessage({
        nativeEvent: {
          ...this.eventBase(origin),
          data,
          ...(setup !== undefined ? { isMainFrame: mainFrame } : {}),
        },
        messagingModuleName: this.props.messagingModuleName,
      });
    });
    this.afterEvent?.();
    return true;
  }

  // onPageStarted and onPageFinished evaluate the app's scripts in the main frame.
  private runScript(
    prop: 'injectedJavaScript' | 'injectedJavaScriptBeforeContentLoaded',
    url: string,
    when: 'start' | 'finish',
  ): void {
    const script = this.props[prop];
    if (typeof script === 'string' && script !== '' && this.props.javaScriptEnabled !== false) {
      this.scriptRuns.push({ url, when, script });
    }
  }

  /** The engine's render process dies; the view stays but shows nothing and loads nothing more. */
  async renderProcessGone(didCrash = true): Promise<void> {
    this.posted = [];
    this.becomeIdle();
    await this.emit('onRenderProcessGone', () => ({
      ...this.eventBase(this.url ?? ''),
      didCrash,
    }));
  }

  // --- emission -------------------------------------------------------------

  private requireNavigation(step: string): Navigation {
    if (!this.navigation) {
      throw new Error(`engine.${step}() with no navigation in flight`);
    }
    return this.navigation;
  }

  private post(event: () => void): void {
    this.posted.push(event);
  }

  /** Delivers what the engine has posted, one event at a time. */
  async flush(): Promise<void> {
    while (this.posted.length > 0) {
      const next = this.posted.shift()!;
      await this.emitNow(next);
    }
    while (!this.reportingFailure && this.nativeLoads.length > 0) {
      await this.emitNow(this.nativeLoads.shift()!);
      while (this.posted.length > 0) {
        await this.emitNow(this.posted.shift()!);
      }
    }
    if (this.cacheMissDue && this.navigation !== null && !this.reportingFailure) {
      this.cacheMissDue = false;
      await this.fail(cacheMiss);
    }
  }

  private title(): string {
    return this.url ?? '';
  }

  // onProgressChanged(int) as the library sends it: a single-precision fraction.
  private progressEvent(percent: number) {
    return {
      target: 1,
      title: this.title(),
      url: this.url ?? this.navigation?.url,
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
      progress: Math.fround(percent / 100),
    };
  }

  private eventBase(url: string) {
    return {
      target: 1,
      url,
      loading: !this.lastLoadFailed && this.getProgress() !== 100,
      title: this.title(),
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
    };
  }

  private async emit(
    name: keyof NativeWebViewProps,
    nativeEvent: () => object,
  ): Promise<void> {
    await this.emitNow(() => this.dispatch(name, nativeEvent()));
  }

  private async emitNow(work: () => void): Promise<void> {
    await act(async () => work());
    this.afterEvent?.();
  }

  private dispatch(name: keyof NativeWebViewProps, nativeEvent: object): void {
    if (!this.instance) {
      return;
    }
    const handler = this.props[name] as Handler;
    this.events += 1;
    if (name === 'onLoadingFinish' && !this.lastLoadFailed) {
      // onPageFinished runs the app's script before it reports the finish.
      this.runScript('injectedJavaScript', this.url ?? '', 'finish');
    }
    handler?.(syntheticEvent(nativeEvent));
  }
}

const lackPermissionDefault =
  'Cannot download files as permission was denied. Please provide permission to write to storage, in order to download files.';

/** The library's guess at a download's name: `attachment; filename=` or `filename*=`, else the address's last segment, else "downloadfile". */
function guessFileName(url: string, contentDisposition: string): string {
  // Its pattern, searched anywhere in the header up to its end.
  const header =
    /attachment(?:;\s*filename\s*=\s*("?)([^"]*)\1)?(?:;\s*filename\s*\*\s*=\s*([^']*)'[^']*'([^']*))?\s*$/i.exec(
      contentDisposition,
    );
  let fromHeader = header?.[2];
  if (header?.[3] !== undefined && header[4] !== undefined) {
    fromHeader = decodeURIComponent(header[4].replace(/\+/g, ' '));
  }
  let path = url.split('#')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // Android's Uri.decode leaves a bad escape as it is.
  }
  // Decoded first, then cut at the query.
  const query = path.indexOf('?');
  path = query > 0 ? path.slice(0, query) : path;
  const fromUrl = path.endsWith('/') ? '' : path.slice(path.lastIndexOf('/') + 1);
  // A header's name is taken even when empty.
  const name =
    fromHeader !== undefined
      ? fromHeader.slice(fromHeader.lastIndexOf('/') + 1)
      : fromUrl || 'downloadfile';
  return name.includes('.') ? name : `${name}.bin`;
}

function callableModule(): {
  onShouldStartLoadWithRequest: (event: unknown) => void;
  onMessage: (event: unknown) => void;
} {
  // The library registers it there, as Android's side calls it.
  const BatchedBridge =
    // eslint-disable-next-line @react-native/no-deep-imports
    require('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
  if (!module) {
    throw new Error(
      'react-native-webview did not register its messaging module',
    );
  }
  return module;
}

/** The one web engine behind the app's web view in a test. */
export const engine = new WebEngine();

let nextViewTag = 0;

/** Stands in for `RNCWebViewNativeComponent`: the native view, reporting to the engine. */
class NativeWebView extends Component<NativeWebViewProps> {
  // The React tag a view has from its creation (Fabric's are even), where
  // findNodeHandle reads it.
  readonly _nativeTag = (nextViewTag += 2);

  componentDidMount() {
    engine.mount(this, this.props);
  }

  componentDidUpdate() {
    engine.update(this.props);
  }

  componentWillUnmount() {
    engine.unmount(this);
  }

  render() {
    engine.renders += 1;
    return createElement('RNCWebView', this.props, this.props.children);
  }
}

const commandNames = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
] as const;

/** The module that replaces the library's native component. */
export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebView,
  Commands: Object.fromEntries(
    commandNames.map(name => [
      name,
      (instance: unknown, ...args: unknown[]) =>
        engine.command(instance, name, args),
    ]),
  ),
};

/** The module that replaces the library's native module. */
export const nativeModule = {
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: (
      shouldStart: boolean,
      lockIdentifier: number,
    ) => engine.answerLock(shouldStart, lockIdentifier),
  },
};
