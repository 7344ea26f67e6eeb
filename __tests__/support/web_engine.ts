/**
 * A model of Android's System WebView as react-native-webview's native side
 * drives it, placed behind the library's native component and native module
 * so that the library's own JavaScript runs between the engine and the app.
 *
 * It emits what the library's Java sources emit, in their order:
 * - a navigation starts at 10 % progress and commits later; at commit the
 *   engine calls doUpdateVisitedHistory, which the library sends as
 *   `onLoadingStart` with `loading` true only while progress is below 100
 *   and the last load did not fail;
 * - progress is `onProgressChanged(int)` sent as a single-precision fraction;
 * - `onPageFinished` is sent as `onLoadingFinish`, except after a failure;
 * - a failure is sent as finish, then error, then the error page commits;
 * - pushState commits with no progress and no finish; a hash link commits
 *   and then finishes;
 * - a source prop that differs from the shown page is loaded, as the
 *   library's `loadSource` does on every prop update that carries one.
 */
import { act } from './act';
import { Component, createElement, type ReactNode } from 'react';

type Handler = ((event: unknown) => void) | undefined;

type NativeWebViewProps = {
  newSource?: { uri?: string; method?: string; headers?: unknown; body?: unknown };
  onLoadingStart?: Handler;
  onLoadingFinish?: Handler;
  onLoadingProgress?: Handler;
  onLoadingError?: Handler;
  onScroll?: Handler;
  onRenderProcessGone?: Handler;
  messagingModuleName?: string;
  children?: ReactNode;
  [key: string]: unknown;
};

type Navigation = {
  url: string;
  kind: 'new' | 'reload' | 'back' | 'forward';
  committed: boolean;
};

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

class WebEngine {
  history: string[] = [];
  /** Which document each history entry belongs to. */
  documents: number[] = [];
  index = -1;
  private nextDocument = 1;
  progressValue = 100;
  lastLoadFailed = false;
  navigation: Navigation | null = null;
  /** A history step within the page, still to be reported. */
  sameDocumentStep: string | null = null;
  scrollY = 0;

  /** Every URL the app asked the engine to load: the initial source and any later source or loadUrl. */
  requests: string[] = [];
  /** Every source object the app handed over, mount included. */
  sources: unknown[] = [];
  commands: string[] = [];
  /** Events delivered to the app. */
  events = 0;
  mounts = 0;
  renders = 0;
  unmounts = 0;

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

  /** The props the native view was last given. */
  get nativeProps(): NativeWebViewProps {
    return this.props;
  }

  get isMounted(): boolean {
    return this.instance !== null;
  }

  // --- native component lifecycle -------------------------------------------

  mount(instance: unknown, props: NativeWebViewProps): void {
    if (this.mounts > 0) {
      // A new native view: a new engine with a history of its own.
      Object.assign(this, {
        history: [],
        documents: [],
        index: -1,
        progressValue: 100,
        lastLoadFailed: false,
        navigation: null,
        sameDocumentStep: null,
        scrollY: 0,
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
    if (props.newSource !== previous.newSource) {
      this.applySource(props.newSource, false);
    }
  }

  unmount(instance: unknown): void {
    if (this.instance === instance) {
      this.instance = null;
      this.unmounts += 1;
    }
  }

  private applySource(source: NativeWebViewProps['newSource'], initial: boolean): void {
    this.sources.push(source);
    const uri = source?.uri;
    if (!uri) {
      return;
    }
    if (!initial && uri === this.url) {
      return;
    }
    this.requests.push(uri);
    this.beginNavigation({ url: uri, kind: 'new', committed: false });
  }

  // --- commands from JavaScript ---------------------------------------------

  command(instance: unknown, name: string, args: unknown[]): void {
    if (instance !== this.instance) {
      throw new Error(`web view command ${name} sent to a view that is not mounted`);
    }
    this.commands.push(name);
    switch (name) {
      case 'reload':
        if (this.url !== undefined) {
          this.beginNavigation({ url: this.url, kind: 'reload', committed: false });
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
        this.beginNavigation({ url: String(args[0]), kind: 'new', committed: false });
        break;
      case 'stopLoading':
        this.abortNavigation();
        break;
      default:
        break;
    }
  }

  answerLock(shouldStart: boolean, lockIdentifier: number): void {
    this.lockAnswers.set(lockIdentifier, shouldStart);
  }

  private historyStep(offset: number, kind: 'back' | 'forward'): void {
    const from = this.documents[this.index];
    this.index += offset;
    const url = this.history[this.index];
    if (this.documents[this.index] === from) {
      // popstate within the page: the document's own load, if any, goes on.
      this.sameDocumentStep = url;
    } else {
      this.beginNavigation({ url, kind, committed: false });
    }
  }

  private pushEntry(url: string, newDocument: boolean): void {
    const document = newDocument ? this.nextDocument++ : this.documents[this.index];
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.documents = [...this.documents.slice(0, this.index + 1), document];
    this.index = this.history.length - 1;
  }

  private beginNavigation(navigation: Navigation): void {
    this.abortNavigation();
    this.navigation = navigation;
    this.progressValue = 10;
  }

  // A navigation replaced before it finished ends as ERR_ABORTED, which the
  // engine still reports as a finished page.
  private abortNavigation(): void {
    const aborted = this.navigation;
    this.navigation = null;
    if (aborted && this.instance) {
      this.emitFinish(aborted.committed ? (this.url ?? aborted.url) : aborted.url);
    }
  }

  // --- what the page and the user do, scripted by tests ---------------------

  /** The user follows a link in the page to `url`; it starts loading and commits. */
  async load(url: string): Promise<boolean> {
    const allowed = await this.click(url);
    if (allowed) {
      await this.start();
    }
    return allowed;
  }

  /** The user follows a link to `url` and its page loads to the end. */
  async visit(url: string): Promise<void> {
    if (await this.load(url)) {
      await this.complete();
    }
  }

  /**
   * The user taps a link to `url`: the engine asks the library whether to
   * load it inside the view, synchronously on the JavaScript thread, and
   * starts the navigation (silently) only if told to.
   */
  async click(url: string): Promise<boolean> {
    const lockIdentifier = this.lockIdentifier++;
    const module = callableModule();
    this.events += 1;
    await act(async () => {
      module.onShouldStartLoadWithRequest({
        nativeEvent: { ...this.eventBase(url), lockIdentifier, navigationType: 'click' },
        messagingModuleName: this.props.messagingModuleName,
      });
    });
    const answer = this.lockAnswers.get(lockIdentifier);
    this.lockAnswers.delete(lockIdentifier);
    // The engine gives up waiting after 250 ms and then loads anyway.
    const shouldStart = answer ?? true;
    if (shouldStart) {
      await act(() => this.beginNavigation({ url, kind: 'new', committed: false }));
    }
    return shouldStart;
  }

  /** The in-flight navigation reports its first progress and commits. */
  async start(): Promise<void> {
    await this.progress(this.progressValue);
    await this.commit();
  }

  /** The in-flight navigation commits: the history update that the library calls load start. */
  async commit(): Promise<void> {
    const navigation = this.requireNavigation('commit');
    if (navigation.committed) {
      throw new Error('engine.commit() of a navigation that has committed already');
    }
    navigation.committed = true;
    this.lastLoadFailed = false;
    if (navigation.kind === 'new') {
      this.pushEntry(navigation.url, true);
    }
    await this.emit('onLoadingStart', this.eventBase(navigation.url));
  }

  async progress(percent: number): Promise<void> {
    this.progressValue = percent;
    await this.emit('onLoadingProgress', this.progressEvent());
  }

  /** `count` progress events in a row, delivered in batches as the event queue does. */
  async progressFlood(count: number): Promise<void> {
    for (let sent = 0; sent < count; sent += 100) {
      await act(() => {
        for (let i = sent; i < Math.min(count, sent + 100); i += 1) {
          this.progressValue = 10 + (i % 90);
          this.dispatch('onLoadingProgress', this.progressEvent());
        }
      });
    }
  }

  /** The page finished loading (`onPageFinished`). */
  async finish(): Promise<void> {
    // A committed page reports the URL it shows now, pushState included.
    const url = this.navigation && !this.navigation.committed ? this.navigation.url : this.url;
    this.navigation = null;
    if (!this.lastLoadFailed && url !== undefined) {
      await act(async () => this.emitFinish(url));
    }
  }

  /** The rest of a normal load: progress to 100, then finished. */
  async complete(): Promise<void> {
    await this.progress(60);
    await this.progress(100);
    await this.finish();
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
      this.beginNavigation({ url: this.url, kind: 'reload', committed: false });
    } else if (kind === 'back' && this.index > 0) {
      this.historyStep(-1, 'back');
    }
  }

  /** Whether a navigation or a history step is still to be reported. */
  get busy(): boolean {
    return this.navigation !== null || this.sameDocumentStep !== null;
  }

  /** The whole of the navigation in flight: a full load, or only the history update within one page. */
  async loadFully(): Promise<void> {
    const step = this.sameDocumentStep;
    if (step !== null) {
      this.sameDocumentStep = null;
      await this.emit('onLoadingStart', this.eventBase(step));
      return;
    }
    if (this.requireNavigation('loadFully').committed) {
      await this.complete();
      return;
    }
    await this.start();
    await this.complete();
  }

  /** The in-flight navigation fails (no network, DNS, TLS) before it commits, and the error page commits. */
  async fail(description = 'net::ERR_INTERNET_DISCONNECTED'): Promise<void> {
    const navigation = this.requireNavigation('fail');
    this.lastLoadFailed = true;
    const failingUrl = navigation.url;
    await act(async () => {
      this.emitFinish(failingUrl);
      this.dispatch('onLoadingError', {
        ...this.eventBase(failingUrl),
        code: -2,
        description,
      });
    });
    // The error page takes the entry, without onPageStarted, so the failed
    // flag stays set and the history update reports no load in progress.
    if (navigation.kind === 'new') {
      this.pushEntry(failingUrl, true);
    }
    this.navigation = null;
    await this.emit('onLoadingStart', this.eventBase(failingUrl));
    await this.progress(100);
  }

  /** The page calls history.pushState: a new entry of the same document. */
  async pushState(url: string): Promise<void> {
    this.pushEntry(url, false);
    await this.emit('onLoadingStart', this.eventBase(url));
  }

  /** The user follows a link to a fragment of the same page. */
  async hashLink(url: string): Promise<void> {
    await this.pushState(url);
    await act(async () => this.emitFinish(url));
  }

  /** The page scrolls to vertical offset `y`. */
  async scrollTo(y: number): Promise<void> {
    this.scrollY = y;
    if (!this.props.hasOnScroll) {
      return;
    }
    await this.emit('onScroll', {
      contentOffset: { x: 0, y },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
      zoomScale: 1,
      responderIgnoreScroll: true,
    });
  }

  /** The engine's render process dies; the view stays but shows nothing and loads nothing more. */
  async renderProcessGone(didCrash = true): Promise<void> {
    this.navigation = null;
    await this.emit('onRenderProcessGone', { ...this.eventBase(this.url ?? ''), didCrash });
  }

  // --- emission -------------------------------------------------------------

  private requireNavigation(step: string): Navigation {
    if (!this.navigation) {
      throw new Error(`engine.${step}() with no navigation in flight`);
    }
    return this.navigation;
  }

  private title(): string {
    return this.url ?? '';
  }

  // onProgressChanged(int) as the library sends it: a single-precision fraction.
  private progressEvent() {
    return {
      target: 1,
      title: this.title(),
      url: this.url ?? this.navigation?.url,
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
      progress: Math.fround(this.progressValue / 100),
    };
  }

  private eventBase(url: string) {
    return {
      target: 1,
      url,
      loading: !this.lastLoadFailed && this.progressValue !== 100,
      title: this.title(),
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
    };
  }

  private emitFinish(url: string): void {
    this.dispatch('onLoadingFinish', this.eventBase(url));
  }

  private async emit(name: keyof NativeWebViewProps, nativeEvent: object): Promise<void> {
    await act(async () => this.dispatch(name, nativeEvent));
  }

  private dispatch(name: keyof NativeWebViewProps, nativeEvent: object): void {
    if (!this.instance) {
      return;
    }
    const handler = this.props[name] as Handler;
    this.events += 1;
    handler?.(syntheticEvent(nativeEvent));
  }
}

function callableModule(): {
  onShouldStartLoadWithRequest: (event: unknown) => void;
} {
  // The library registers it there, as Android's side calls it.
  // eslint-disable-next-line @react-native/no-deep-imports
  const BatchedBridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
  if (!module) {
    throw new Error('react-native-webview did not register its messaging module');
  }
  return module;
}

/** The one web engine behind the app's web view in a test. */
export const engine = new WebEngine();

/** Stands in for `RNCWebViewNativeComponent`: the native view, reporting to the engine. */
class NativeWebView extends Component<NativeWebViewProps> {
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
      (instance: unknown, ...args: unknown[]) => engine.command(instance, name, args),
    ]),
  ),
};

/** The module that replaces the library's native module. */
export const nativeModule = {
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
      engine.answerLock(shouldStart, lockIdentifier),
  },
};
