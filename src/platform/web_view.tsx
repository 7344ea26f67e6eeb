import { memo, type Ref, useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import RNCWebView, {
  Commands,
  type NativeProps,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type {
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewScrollEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { PullToRefresh, type RefreshController } from './pull_to_refresh';

/** What the screen may ask of the web view once it exists. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Whether the history has an earlier entry; answers after any step back still on its way. */
  canGoBack(): Promise<boolean>;
  /** Steps back one entry in the history. */
  goBack(): void;
}

type Props = {
  /** The first and only request: a plain GET of this absolute URL. */
  url: string;
  pullToRefresh: RefreshController;
  onCreated: (controller: WebViewController) => void;
  onLoadStarted: (controller: WebViewController, url: string | undefined) => void;
  onLoadFinished: (controller: WebViewController, url: string | undefined) => void;
  /** Progress as an integer percentage, 0 to 100. */
  onProgressChanged: (controller: WebViewController, progress: number) => void;
};

type NativeHandle = React.ComponentRef<typeof RNCWebView>;

// A step back that the engine has not yet reported gives up waiting after
// this long, so that a lost report never leaves the back action dead.
const BACK_STEP_TIMEOUT_MS = 1000;

// The engine reports this much as soon as a navigation starts.
const INITIAL_PROGRESS = 10;

/**
 * The native web view of the platform, filling its parent inside a
 * pull-to-refresh area, reporting "created" once before any load event.
 */
export const WebView = memo(PlatformWebView);

function PlatformWebView({
  url,
  pullToRefresh,
  onCreated,
  onLoadStarted,
  onLoadFinished,
  onProgressChanged,
}: Props) {
  const [engine] = useState(() => new EngineLink(url));
  // Bumped when Android kills the engine's render process: the dead view
  // shows nothing for good, so a new one takes its place.
  const [generation, setGeneration] = useState(0);

  useLayoutEffect(() => {
    onCreated(engine);
  }, [engine, onCreated]);

  const handleLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      // Android reports this from its history update, which also comes for
      // pushState and hash links within a page; only the commit of a page
      // load counts as a load start.
      if (engine.isPageLoad(nativeEvent.loading)) {
        onLoadStarted(engine, nativeEvent.url);
      }
    },
    [engine, onLoadStarted],
  );

  const handleLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      // `loading` is read when the event is made: still true, the page has
      // more to load, and this is the end of a hash link or of a navigation
      // that another one replaced.
      if (!nativeEvent.loading) {
        engine.notePageFinished();
        onLoadFinished(engine, nativeEvent.url);
      }
    },
    [engine, onLoadFinished],
  );

  const handleProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      engine.noteHistory(nativeEvent.canGoBack);
      // The engine sends its integer percentage as a single-precision fraction.
      const percent = Math.min(100, Math.max(0, Math.round(nativeEvent.progress * 100)));
      const pageLoaded = engine.noteProgress(percent);
      onProgressChanged(engine, percent);
      // The main document is in: the page is usable, even if frames inside
      // it go on loading and the engine's finish comes much later.
      if (pageLoaded) {
        onLoadFinished(engine, nativeEvent.url);
      }
    },
    [engine, onLoadFinished, onProgressChanged],
  );

  const handleNavigationStateChange = useCallback(
    (navigation: WebViewNavigation) => {
      engine.notePage(navigation.url);
      engine.noteHistory(navigation.canGoBack);
    },
    [engine],
  );

  const handleRenderProcessGone = useCallback(() => {
    const lastPage = engine.restart();
    // Whatever was loading in the dead view has ended.
    onLoadFinished(engine, lastPage);
    setGeneration(current => current + 1);
  }, [engine, onLoadFinished]);

  const handleScroll = useCallback(
    ({ nativeEvent }: WebViewScrollEvent) => pullToRefresh.setAtTop(nativeEvent.contentOffset.y <= 0),
    [pullToRefresh],
  );

  return (
    <PullToRefresh controller={pullToRefresh}>
      <LibraryWebView
        key={generation}
        style={styles.webView}
        containerStyle={styles.container}
        source={engine.source}
        nativeConfig={engine.nativeConfig}
        renderLoading={renderNothing}
        onLoadStart={handleLoadStart}
        onLoad={handleLoad}
        onLoadProgress={handleProgress}
        onNavigationStateChange={handleNavigationStateChange}
        onScroll={handleScroll}
        onRenderProcessGone={handleRenderProcessGone}
      />
    </PullToRefresh>
  );
}

// The library lays an opaque sheet over the page while it thinks a load is
// under way; the page stays visible under our own ring and spinner instead.
function renderNothing() {
  return <></>;
}

/** Holds the native view's handle and the history the engine last reported. */
class EngineLink implements WebViewController {
  source: { uri: string };
  nativeConfig: { component: typeof RNCWebView; props: Partial<NativeProps> };
  private handle: NativeHandle | null = null;
  private page: string | undefined;
  private historyHasEarlierEntry = false;
  private lastProgress = 0;
  // A page load is under way from the engine's first progress of a
  // navigation (10 %, or a drop) until its 100 % or the page's finish. A
  // step within an idle page also reports 10 %, but its 100 % follows at once.
  private pageLoadUnderWay = true;
  private pendingBackStep: { done: Promise<void>; settle: () => void } | null = null;
  private readonly nativeHost = createNativeHost(instance => {
    this.handle = instance;
  });

  constructor(url: string) {
    this.source = { uri: url };
    this.nativeConfig = this.configFor(this.source);
  }

  // The library builds a fresh source object on each of its own renders, and
  // Android loads any source it is handed that differs from the page shown,
  // which would send the user back to the start page. One object, kept for
  // the life of the view, means it is only ever loaded at mount.
  private configFor(source: { uri: string }): EngineLink['nativeConfig'] {
    return { component: this.nativeHost, props: { newSource: source } };
  }

  /** Whether a history update with this `loading` flag is the commit of a page load. */
  isPageLoad(loading: boolean): boolean {
    // `loading` alone is not enough: while frames of a loaded page still
    // load, it stays true for every pushState on that page.
    return loading && this.pageLoadUnderWay;
  }

  /** Notes a progress report; true when it is the 100 % that ends the page load under way. */
  noteProgress(percent: number): boolean {
    // Every navigation after an idle page reports 10 % before it commits;
    // one that replaces a page still loading makes progress drop instead.
    if (percent < this.lastProgress || percent <= INITIAL_PROGRESS) {
      this.pageLoadUnderWay = true;
    }
    this.lastProgress = percent;
    if (percent === 100 && this.pageLoadUnderWay) {
      this.pageLoadUnderWay = false;
      return true;
    }
    return false;
  }

  /** Notes that the engine has stopped loading the page. */
  notePageFinished(): void {
    this.pageLoadUnderWay = false;
  }

  /** Prepares a new view on the page the dead one showed; returns that page. */
  restart(): string {
    const url = this.page ?? this.source.uri;
    this.source = { uri: url };
    this.nativeConfig = this.configFor(this.source);
    this.page = undefined;
    this.lastProgress = 0;
    this.pageLoadUnderWay = true;
    this.noteHistory(false);
    return url;
  }

  notePage(url: string | undefined): void {
    if (url) {
      this.page = url;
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

const styles = StyleSheet.create({
  container: StyleSheet.absoluteFill,
  webView: {
    flex: 1,
  },
});
