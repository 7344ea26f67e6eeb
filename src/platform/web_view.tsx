import { memo, type ReactNode, useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { describeLoadFailure, type LoadFailure } from './load_failure';
import { PageLoadTracker } from './page_load_tracker';
import { PullToRefresh, type RefreshController } from './pull_to_refresh';
import { EngineLink, type WebViewController } from './web_view_controller';
import type { PageChannel } from './web_view_host';

export type { WebViewController } from './web_view_controller';

type Props = {
  /** The first and only request: a plain GET of this absolute URL. */
  url: string;
  pullToRefresh: RefreshController;
  onCreated: (controller: WebViewController) => void;
  onLoadStarted: (controller: WebViewController, url: string | undefined) => void;
  onLoadFinished: (controller: WebViewController, url: string | undefined) => void;
  /** Progress as an integer percentage, 0 to 100. */
  onProgressChanged: (controller: WebViewController, progress: number) => void;
  /** A page failed to load before the site answered; HTTP errors are the site's own pages and do not count. */
  onLoadFailed: (controller: WebViewController, failure: LoadFailure) => void;
  /**
   * The page asks to go to `url` (a link, a script, a redirect, or a frame:
   * Android does not say which); true loads it in the web view. Android
   * waits for the answer.
   */
  onNavigationRequested: (controller: WebViewController, url: string) => boolean;
  /**
   * The page opens a window for `url` (a `target=_blank` link, or
   * `window.open` in a tap); nothing loads anywhere unless the app loads it.
   */
  onNewWindowRequested: (controller: WebViewController, url: string) => void;
  /**
   * Script the engine runs in the main frame of every page, as it starts and
   * again when it has loaded, and, where the engine can, at document start in
   * every frame of `pageScriptOrigins`.
   */
  pageScript: string;
  /** The engine's origin rules for the site's own https frames, which alone get the page's channel. */
  pageScriptOrigins: readonly string[];
  /** The page's channel: the longest message the app takes, and the words of the view's download checks. */
  pageChannel: PageChannel;
  /**
   * A frame of a page posted `data`; `origin` is that frame's origin and
   * `mainFrame` whether it is the main frame, as the engine reports them.
   */
  onPageMessage: (origin: string, data: string, mainFrame: boolean) => void;
  /** The app's own-page check: the address to load for a page of the site, else null. */
  ownPage: (url: string) => string | null;
  /** What the engine's own downloads say as one starts, and when Android 9 or older refuses storage. */
  downloadMessages: { readonly downloading: string; readonly lackPermission: string };
  /** Appended to the engine's user agent, so that the site's server can tell the app; none when undefined. */
  userAgentSuffix?: string;
  /** Whether the engine runs the Payment Request API (Google Pay) for the pages, where it can. */
  paymentRequests?: boolean;
  /** Android killed the engine's render process: a new view, with the engine's defaults, takes the dead one's place. */
  onRestarted?: () => void;
  /** Drawn over the page, inside the pull-to-refresh area. */
  overlay: ReactNode;
};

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
  onLoadFailed,
  onNavigationRequested,
  onNewWindowRequested,
  pageScript,
  pageScriptOrigins,
  pageChannel,
  onPageMessage,
  ownPage,
  downloadMessages,
  userAgentSuffix,
  paymentRequests = false,
  onRestarted,
  overlay,
}: Props) {
  const [engine] = useState(
    () =>
      new EngineLink(
        url,
        { script: pageScript, originRules: pageScriptOrigins, channel: pageChannel },
        ownPage,
      ),
  );
  const [loads] = useState(() => new PageLoadTracker());
  // Bumped when Android kills the engine's render process: the dead view
  // shows nothing for good, so a new one takes its place.
  const [generation, setGeneration] = useState(0);

  useLayoutEffect(() => {
    onCreated(engine);
  }, [engine, onCreated]);

  const handleLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      // The history update comes at each commit in the main frame: what it
      // reports is the page shown, unlike the address of a finish or an
      // error, which can be one the engine never showed.
      engine.notePage(nativeEvent.url);
      // It also comes for pushState and hash links within a page; only the
      // commit of a page load counts as a load start.
      if (loads.isPageLoad(nativeEvent.loading)) {
        onLoadStarted(engine, nativeEvent.url);
      }
    },
    [engine, loads, onLoadStarted],
  );

  const handleLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      // `loading` is read when the event is made: still true, the page has
      // more to load, and this is the end of a hash link or of a navigation
      // that another one replaced.
      if (!nativeEvent.loading) {
        loads.notePageFinished();
        onLoadFinished(engine, nativeEvent.url);
      }
    },
    [engine, loads, onLoadFinished],
  );

  const handleProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      engine.noteHistory(nativeEvent.canGoBack);
      // The engine sends its integer percentage as a single-precision fraction.
      const percent = Math.min(100, Math.max(0, Math.round(nativeEvent.progress * 100)));
      const pageLoaded = loads.noteProgress(percent);
      onProgressChanged(engine, percent);
      // The main document is in: the page is usable, even if frames inside
      // it go on loading and the engine's finish comes much later.
      if (pageLoaded) {
        onLoadFinished(engine, nativeEvent.url);
      }
    },
    [engine, loads, onLoadFinished, onProgressChanged],
  );

  const handleNavigationStateChange = useCallback(
    (navigation: WebViewNavigation) => {
      engine.noteHistory(navigation.canGoBack);
    },
    [engine],
  );

  const handleError = useCallback(
    (event: WebViewErrorEvent) => {
      // The app draws its own error screen; the library's own would stay up
      // until the engine's finish, which can come long after the next page is in.
      event.preventDefault();
      const { code, description, url: failingUrl } = event.nativeEvent;
      if (__DEV__) {
        console.warn(`Page failed to load: ${description} (${code}) ${failingUrl}`);
      }
      onLoadFailed(engine, describeLoadFailure(code, description, failingUrl));
    },
    [engine, onLoadFailed],
  );

  const handleShouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest) => onNavigationRequested(engine, request.url),
    [engine, onNavigationRequested],
  );

  const handleOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => onNewWindowRequested(engine, nativeEvent.targetUrl),
    [engine, onNewWindowRequested],
  );

  // The app's view adds whether the sender is the main frame; without it, no message is the main frame's.
  const handleMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) =>
      onPageMessage(
        nativeEvent.url,
        nativeEvent.data,
        (nativeEvent as { isMainFrame?: unknown }).isMainFrame === true,
      ),
    [onPageMessage],
  );

  const handleRenderProcessGone = useCallback(() => {
    const lastPage = engine.restart();
    loads.restart();
    onRestarted?.();
    // Whatever was loading in the dead view has ended.
    onLoadFinished(engine, lastPage);
    setGeneration(current => current + 1);
  }, [engine, loads, onLoadFinished, onRestarted]);

  return (
    <PullToRefresh controller={pullToRefresh}>
      <LibraryWebView
        key={generation}
        style={styles.webView}
        containerStyle={styles.container}
        source={engine.source}
        nativeConfig={engine.nativeConfig}
        renderLoading={renderNothing}
        originWhitelist={everyAddress}
        // An embedded player's full-screen button takes the whole screen, in any orientation.
        allowsFullscreenVideo
        onShouldStartLoadWithRequest={handleShouldStartLoad}
        // With it, the library gives each new window a client that reports
        // its address and loads nothing; without it, Android hands every one
        // to the browser, the site's own pages too. Multiple windows stay on
        // (the library's default): off, a window that a frame of another
        // site opens could take over the page (CVE-2020-6506).
        onOpenWindow={handleOpenWindow}
        // The library evaluates the first as each page starts and the second
        // once it has loaded, both in the main frame only (it cannot reach
        // frames). The start can come after the page's first scripts or miss
        // the new document; the finish covers that. The script installs once.
        injectedJavaScriptBeforeContentLoaded={pageScript}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        injectedJavaScript={pageScript}
        injectedJavaScriptForMainFrameOnly
        // With it, the site's own https frames can post to the app: the
        // app's view gives no other frame the channel, and drops a message
        // longer than any the app takes.
        onMessage={handleMessage}
        applicationNameForUserAgent={userAgentSuffix}
        // The library turns it on only where the engine has it (WebView 136
        // and later); the payment apps' intents are declared by the library.
        paymentRequestEnabled={paymentRequests}
        downloadingMessage={downloadMessages.downloading}
        lackPermissionToDownloadMessage={downloadMessages.lackPermission}
        onLoadStart={handleLoadStart}
        onLoad={handleLoad}
        onLoadProgress={handleProgress}
        onNavigationStateChange={handleNavigationStateChange}
        onError={handleError}
        onRenderProcessGone={handleRenderProcessGone}
      />
      {overlay}
    </PullToRefresh>
  );
}

// Every address reaches the app's own decision, other apps' schemes too; the
// library would otherwise hand those to Android only where it can see an app
// for them, and drop the rest.
const everyAddress = ['*'];

// The library lays an opaque sheet over the page while it thinks a load is
// under way; the page stays visible under our own ring and spinner instead.
function renderNothing() {
  return <></>;
}

const styles = StyleSheet.create({
  container: StyleSheet.absoluteFill,
  webView: {
    flex: 1,
  },
});
