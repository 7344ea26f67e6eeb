import {
  memo,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import appConfig from '../app.json';
import { downloadScript, engineDownloadMessages } from './download_script';
import { createDownloads } from './downloads';
import { createLinkPolicy, type LinkDecision } from './link_policy';
import { decideNewWindow } from './new_windows';
import { PageError, PageErrorOverlay } from './page_error';
import { BackInterceptor } from './platform/back_interceptor';
import { closeApp } from './platform/host';
import {
  openElsewhere,
  useIncomingLinks,
  useLaunchLink,
} from './platform/links';
import type { LoadFailure } from './platform/load_failure';
import { ProgressRing, type ProgressSource } from './platform/progress_ring';
import {
  createRefreshController,
  type RefreshController,
} from './platform/pull_to_refresh';
import { WebView, type WebViewController } from './platform/web_view';
import { createSignIn, resumeSignInAt } from './sign_in';
import { checkSiteConfig } from './site_config';
import { LaunchSplash } from './splash';
import { showToast } from './platform/toast';
import { colors } from './theme';

/** The site the app presents and how its links open, fixed at build time in app.json. */
export const site = checkSiteConfig(appConfig);

/** The site's first page. */
export const startAddress = site.startAddress;

// The first request needs none of what follows: each is made, and its
// module loaded, when it is first used, as Metro's inline requires load it.
let linkPolicy: ReturnType<typeof createLinkPolicy> | null = null;

/** How the site's links open, made at the first link the app decides on, which comes after the first request. */
function links(): ReturnType<typeof createLinkPolicy> {
  linkPolicy ??= createLinkPolicy(site);
  return linkPolicy;
}

let downloads: ReturnType<typeof createDownloads> | null = null;

/** A message from a frame of a page, for the download receiver. */
function receivePageMessage(origin: string, data: string): void {
  downloads ??= createDownloads(site);
  downloads.receive(origin, data);
}

/** What the app says when no app on the phone takes a link. */
export const noAppMessage = 'No app on this phone can open this link.';

/** The screen's state: its fields change only through `setState`, which redraws what shows them. */
class _WebViewScreenState implements ProgressSource {
  webViewController: WebViewController | null = null;
  refreshController: RefreshController | null = null;
  loadProgress = 0.0;
  isLoading = false;
  /** The failed load that the error screen shows, if any; it keeps its own listeners. */
  readonly pageError = new PageError();
  /** The launch splash over the screen until the first page is usable. */
  readonly splash = new LaunchSplash();
  /** Sign-ins with identity providers, which run outside the web view; none until the first. */
  private signIn: ReturnType<typeof createSignIn> | null = null;

  private readonly listeners = new Set<() => void>();

  initState(): void {
    this.refreshController = createRefreshController({
      enabled: true,
      color: colors.refreshSpinner,
      backgroundColor: colors.refreshSpinnerBackground,
      onRefresh: this._reloadPage,
    });
  }

  /** Runs `change` at once, then redraws. */
  setState(change: () => void): void {
    change();
    this.listeners.forEach(listener => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getIsLoading = (): boolean => this.isLoading;

  getProgress = (): number => this.loadProgress;

  _attachWebView = (controller: WebViewController): void => {
    this.webViewController = controller;
    this.splash.webViewCreated();
  };

  _markLoadStarted = (
    _controller: WebViewController,
    _url: string | undefined,
  ): void => {
    this.pageError.loadStarted();
    this.setState(() => {
      this.isLoading = true;
    });
  };

  _markLoadFinished = (
    _controller: WebViewController,
    _url: string | undefined,
  ): void => {
    this.refreshController?.endRefreshing();
    this.pageError.loadFinished();
    this.setState(() => {
      this.isLoading = false;
    });
    this.splash.pageShown();
  };

  _updateProgress = (
    _controller: WebViewController,
    progress: number,
  ): void => {
    if (progress === 100) {
      this.refreshController?.endRefreshing();
    }
    this.setState(() => {
      this.loadProgress = progress / 100.0;
    });
  };

  _markLoadFailed = (
    _controller: WebViewController,
    failure: LoadFailure,
  ): void => {
    this.pageError.failed(failure);
    this.splash.pageShown();
  };

  // The error page holds the failed address, so a reload tries that page again.
  _retryPage = (): void => {
    this.webViewController?.reload();
  };

  _reloadPage = (): void => {
    if (this.webViewController) {
      this.webViewController.reload();
    } else {
      // Nothing to reload yet: stop the spinner rather than let it turn for nothing.
      this.refreshController?.endRefreshing();
    }
  };

  /** Decides what the page may load; anything else goes to another app, the browser or nowhere. */
  _decideNavigation = (controller: WebViewController, url: string): boolean => {
    const decision = links().decide(url);
    if (decision.action === 'load') {
      return true;
    }
    this._follow(controller, decision);
    return false;
  };

  /** A window the page opens goes where a tapped link to its address would go. */
  _openNewWindow = (controller: WebViewController, url: string): void => {
    this._follow(controller, decideNewWindow(links().decide, url));
  };

  // Carries out a decision other than loading the address where it was asked for.
  private _follow(controller: WebViewController, decision: LinkDecision): void {
    if (decision.action === 'loadInstead') {
      controller.loadUrl(decision.url);
    } else if (decision.action === 'open') {
      this._openOutside(decision);
    } else if (decision.action === 'signIn') {
      this.signIn ??= createSignIn({
        ownPage: links().ownPage,
        openPage: url => this.webViewController?.loadUrl(url),
      });
      this.signIn.start(decision.url);
    }
  }

  // The target first, then the https fallback, then the store page of the
  // app named; when nothing takes it, the user is told.
  private async _openOutside({
    url,
    fallback,
    appPackage,
  }: Extract<LinkDecision, { action: 'open' }>): Promise<void> {
    if (url !== null && (await openElsewhere(url))) {
      return;
    }
    if (fallback !== null) {
      const next = links().decide(fallback);
      if (next.action === 'load') {
        this.webViewController?.loadUrl(fallback);
        return;
      }
      if (
        next.action === 'open' &&
        next.url !== null &&
        (await openElsewhere(next.url))
      ) {
        return;
      }
    }
    if (
      appPackage !== null &&
      (await openElsewhere(`market://details?id=${appPackage}`))
    ) {
      return;
    }
    showToast(noAppMessage);
  }

  /** A link to the site handed over while the app runs opens as a new page; any other is ignored. */
  _openIncomingLink = (link: string): void => {
    const page = links().ownPage(link);
    if (page !== null) {
      this.webViewController?.loadUrl(page);
    }
  };

  _goBack = async (): Promise<boolean> => {
    const controller = this.webViewController;
    // Without a web view, or without an answer from it, this is the first page.
    const canGoBack = controller
      ? await controller.canGoBack().catch(() => false)
      : false;
    if (controller && canGoBack) {
      controller.goBack();
      return false;
    }
    closeApp();
    return true;
  };
}

function createState(): _WebViewScreenState {
  const state = new _WebViewScreenState();
  state.initState();
  return state;
}

/** The app's one screen: the site in a web view, with a progress ring over it while a page loads. */
export const WebViewScreen = memo(WebViewScreenContent);

function WebViewScreenContent() {
  const [state] = useState(createState);
  // The page a link that started the app names is the first and only request.
  const launchLink = useLaunchLink();
  const [firstPage] = useState(
    () =>
      (launchLink !== null ? links().ownPage(launchLink) : null) ?? startAddress,
  );

  useIncomingLinks(state._openIncomingLink);
  useEffect(() => resumeSignInAt(state._openIncomingLink), [state]);
  useEffect(() => () => state.splash.dispose(), [state]);

  // Built once: a redraw moves the ring and leaves the web view, its page and its history alone.
  const webView = useMemo(
    () => (
      <WebView
        url={firstPage}
        pullToRefresh={state.refreshController!}
        onCreated={state._attachWebView}
        onLoadStarted={state._markLoadStarted}
        onLoadFinished={state._markLoadFinished}
        onProgressChanged={state._updateProgress}
        onLoadFailed={state._markLoadFailed}
        onNavigationRequested={state._decideNavigation}
        onNewWindowRequested={state._openNewWindow}
        pageScript={downloadScript}
        onPageMessage={receivePageMessage}
        downloadMessages={engineDownloadMessages}
        overlay={
          <PageErrorOverlay
            pageError={state.pageError}
            onRetry={state._retryPage}
          />
        }
      />
    ),
    [state, firstPage],
  );

  return (
    <View style={styles.page}>
      <BackInterceptor onBack={state._goBack}>
        <View style={styles.column}>
          <View style={styles.stack}>
            {webView}
            <LoadingRing state={state} />
          </View>
        </View>
      </BackInterceptor>
    </View>
  );
}

/**
 * The ring, which stays mounted and shows itself while a page loads; it
 * follows the state on its own, so that a progress event or the ring coming
 * or going redraws nothing here.
 */
function LoadingRing({ state }: { state: _WebViewScreenState }) {
  return useMemo(() => <ProgressRing source={state} />, [state]);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  column: {
    flex: 1,
    flexDirection: 'column',
  },
  stack: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
