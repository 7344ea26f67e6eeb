import { type Ref, useCallback } from 'react';
import { findNodeHandle } from 'react-native';
import RNCWebView, {
  Commands,
  type NativeProps,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { setBackAvailable } from './back_availability';
import {
  attachWebView,
  configureDocumentStart,
  goLive,
  type InputPurpose,
  type PageChannel,
  printWebView,
  showSavedCopy,
  userInputAllows,
  type WebViewFeatures,
} from './web_view_host';
import { type PageReply, pageReplyScript } from '../page/page_reply';

/** What the screen may ask of the web view once it exists. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Whether the history has an earlier entry; answers after any step back still on its way. */
  canGoBack(): Promise<boolean>;
  /** Steps back one entry in the history. */
  goBack(): void;
  /** Loads `url` as a new entry in the history. */
  loadUrl(url: string): void;
  /**
   * Opens Android's print dialog for the page shown, one at a time; resolves
   * once it has closed: true when the page was printed or saved, false when
   * the user cancelled, another print was open, or nothing could print.
   */
  print(title: string): Promise<boolean>;
  /** What the engine under the current view took when it was set up; nothing until the view exists. */
  features(): Promise<WebViewFeatures>;
  /**
   * Hands `reply` to the page script's function `hook` in the main frame,
   * if it still shows a document of `origin`; frames never see it.
   */
  replyToPage(origin: string, hook: string, reply: PageReply): void;
  /**
   * Loads `url`, whose load has just failed, from the engine's cache alone,
   * and every load after it until `goLive`; resolves to false when it did
   * not (the failed load was not a GET of `url`, or there is no view).
   */
  showSavedCopy(url: string): Promise<boolean>;
  /** Sends every load to the network again, and loads `url` from it when given. */
  goLive(url?: string): void;
  /**
   * Whether the page may have `purpose` now, by the user's input on the view
   * (one per input, within 5 s); a second download with no input since is
   * put to the user, and this answers with their choice.
   */
  userInput(purpose: InputPurpose): Promise<boolean>;
}

/** The page script, the https origin rules of the frames it runs in at document start, and the page's channel to those frames. */
export type DocumentStart = {
  script: string;
  originRules: readonly string[];
  channel: PageChannel;
};

const noFeatures: WebViewFeatures = {
  documentStartScript: false,
  webAuthentication: false,
  beforeFirstLoad: false,
};

type NativeHandle = React.ComponentRef<typeof RNCWebView>;

// A step back that the engine has not yet reported gives up waiting after
// this long, so that a lost report never leaves the back action dead.
const BACK_STEP_TIMEOUT_MS = 1000;

/** Holds the native view's handle and the history the engine last reported. */
export class EngineLink implements WebViewController {
  source: { uri: string };
  nativeConfig: { component: typeof RNCWebView; props: Partial<NativeProps> };
  private handle: NativeHandle | null = null;
  private page: string | undefined;
  // The last page shown that passed the own-page check, and that check.
  private lastOwnPage: string | null = null;
  private readonly startUrl: string;
  private readonly ownPage: (url: string) => string | null;
  private historyHasEarlierEntry = false;
  private pendingBackStep: { done: Promise<void>; settle: () => void } | null = null;
  // What Android was last told about back; a new view's first word is always sent.
  private backAvailable: boolean | null = null;
  private tag: number | null = null;
  private viewFeatures: Promise<WebViewFeatures> = Promise.resolve(noFeatures);
  private readonly nativeHost = createNativeHost(instance => {
    this.handle = instance;
    this.attach(instance);
  });

  /** `ownPage` is the app's own-page check: every page a new view starts on passes it. */
  constructor(url: string, documentStart: DocumentStart, ownPage: (url: string) => string | null) {
    // Before the view exists: the native side sets each new view up with it
    // before the view's first load.
    configureDocumentStart(documentStart.script, documentStart.originRules, documentStart.channel);
    this.startUrl = url;
    this.ownPage = ownPage;
    this.source = { uri: url };
    this.nativeConfig = this.configFor(this.source);
  }

  // The native view by its React tag: set up there if it was not, and
  // addressed by it for printing.
  private attach(instance: NativeHandle | null): void {
    const tag = (instance === null ? null : findNodeHandle(instance)) ?? null;
    if (tag === this.tag) {
      return;
    }
    this.tag = tag;
    this.viewFeatures = tag === null ? Promise.resolve(noFeatures) : attachWebView(tag);
  }

  // The library builds a fresh source object on each of its own renders, and
  // Android loads any source it is handed that differs from the page shown,
  // which would send the user back to the start page. One object, kept for
  // the life of the view, means it is only ever loaded at mount.
  private configFor(source: { uri: string }): EngineLink['nativeConfig'] {
    return { component: this.nativeHost, props: { newSource: source } };
  }

  /**
   * Prepares a new view on the page the dead one showed, when it is one of
   * the site's own, else on the last own page it showed, else on the first;
   * returns that page.
   */
  restart(): string {
    const shown = this.page === undefined ? null : this.ownPage(this.page);
    const url = shown ?? this.lastOwnPage ?? this.startUrl;
    this.source = { uri: url };
    this.nativeConfig = this.configFor(this.source);
    this.page = undefined;
    this.noteHistory(false);
    return url;
  }

  /** The main frame committed `url`: the page a new view would start on. */
  notePage(url: string | undefined): void {
    if (url) {
      this.page = url;
      this.lastOwnPage = this.ownPage(url) ?? this.lastOwnPage;
    }
  }

  reload(): void {
    // Straight to the engine: the library's own reload also flips its
    // loading state, which re-renders the native view for nothing.
    if (this.handle) {
      Commands.reload(this.handle);
    }
  }

  canGoBack(): Promise<boolean> {
    const pending = this.pendingBackStep;
    if (pending) {
      return pending.done.then(() => this.historyHasEarlierEntry);
    }
    return Promise.resolve(this.historyHasEarlierEntry);
  }

  print(title: string): Promise<boolean> {
    return this.tag === null ? Promise.resolve(false) : printWebView(this.tag, title);
  }

  features(): Promise<WebViewFeatures> {
    return this.viewFeatures;
  }

  loadUrl(url: string): void {
    if (this.handle) {
      Commands.loadUrl(this.handle, url);
    }
  }

  showSavedCopy(url: string): Promise<boolean> {
    return this.tag === null ? Promise.resolve(false) : showSavedCopy(this.tag, url);
  }

  goLive(url?: string): void {
    if (this.tag !== null) {
      goLive(this.tag, url ?? null);
    }
  }

  replyToPage(origin: string, hook: string, reply: PageReply): void {
    if (this.handle) {
      Commands.injectJavaScript(this.handle, pageReplyScript(origin, hook, reply));
    }
  }

  userInput(purpose: InputPurpose): Promise<boolean> {
    return this.tag === null ? Promise.resolve(false) : userInputAllows(this.tag, purpose);
  }

  goBack(): void {
    if (!this.handle) {
      return;
    }
    // Until the engine reports where the step landed, the last answer is
    // stale: a second quick press must wait for it, or it would step back
    // from the wrong page.
    if (!this.pendingBackStep) {
      let settle = () => {};
      const done = new Promise<void>(resolve => {
        const timer = setTimeout(() => this.settleBackStep(), BACK_STEP_TIMEOUT_MS);
        settle = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.pendingBackStep = { done, settle };
    }
    Commands.goBack(this.handle);
  }

  noteHistory(canGoBack: boolean): void {
    this.historyHasEarlierEntry = canGoBack;
    this.settleBackStep();
    // Every report of the history, a pushState's included, so that Android
    // knows before the next back gesture starts. While a step back is on its
    // way the last word stands: a second press must still come to the app.
    if (canGoBack !== this.backAvailable) {
      this.backAvailable = canGoBack;
      setBackAvailable(canGoBack);
    }
  }

  private settleBackStep(): void {
    const pending = this.pendingBackStep;
    this.pendingBackStep = null;
    pending?.settle();
  }
}

/**
 * The library's native view, rendered as the library asks, whose handle is
 * also handed to `onHandle` so that commands can go straight to the engine.
 */
function createNativeHost(onHandle: (instance: NativeHandle | null) => void): typeof RNCWebView {
  function NativeWebViewHost({ ref, ...props }: NativeProps & { ref?: Ref<NativeHandle> }) {
    const attach = useCallback(
      (instance: NativeHandle | null) => {
        onHandle(instance);
        if (typeof ref === 'function') {
          ref(instance);
        } else if (ref) {
          ref.current = instance;
        }
      },
      [ref],
    );
    return <RNCWebView {...props} ref={attach} />;
  }
  return NativeWebViewHost as unknown as typeof RNCWebView;
}
