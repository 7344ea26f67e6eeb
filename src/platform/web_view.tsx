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

  useLayoutEffect(() => {
    onCreated(engine);
  }, [engine, onCreated]);

  const handleLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      // Android reports this from its history update, which also comes for
      // pushState and hash links of the same document; those never finish
      // loading, and only a real page load is still loading when it arrives.
      if (nativeEvent.loading) {
        onLoadStarted(engine, nativeEvent.url);
      }
    },
    [engine, onLoadStarted],
  );

  const handleLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => onLoadFinished(engine, nativeEvent.url),
    [engine, onLoadFinished],
  );

  const handleProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      engine.noteHistory(nativeEvent.canGoBack);
      // The engine sends its integer percentage as a single-precision fraction.
      const percent = Math.min(100, Math.max(0, Math.round(nativeEvent.progress * 100)));
      onProgressChanged(engine, percent);
    },
    [engine, onProgressChanged],
  );

  const handleNavigationStateChange = useCallback(
    (navigation: WebViewNavigation) => engine.noteHistory(navigation.canGoBack),
    [engine],
  );

  const handleScroll = useCallback(
    ({ nativeEvent }: WebViewScrollEvent) => pullToRefresh.setAtTop(nativeEvent.contentOffset.y <= 0),
    [pullToRefresh],
  );

  return (
    <PullToRefresh controller={pullToRefresh}>
      <LibraryWebView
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
  readonly source: { uri: string };
  readonly nativeConfig: { component: typeof RNCWebView; props: Partial<NativeProps> };
  private handle: NativeHandle | null = null;
  private historyHasEarlierEntry = false;
  private pendingBackStep: { done: Promise<void>; settle: () => void } | null = null;

  constructor(url: string) {
    this.source = { uri: url };
    // The library builds a fresh source object on each of its own renders,
    // and Android loads any source it is handed that differs from the page
    // shown, which would send the user back to the start page. One object,
    // kept for the life of the view, means it is only ever loaded at mount.
    const stableSource = { uri: url };
    this.nativeConfig = {
      component: createNativeHost(instance => {
        this.handle = instance;
      }),
      props: { newSource: stableSource },
    };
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
