import {
  memo,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import appConfig from '../app.json';
import { appFeatures, appInfoFor, userAgentSuffix } from './app_identity';
import { downloadGateTexts } from './download_gate_messages';
import { createLinkOpening, type LinkOpening } from './link_opening';
import { createClipboardReceiver } from './page/clipboard_receiver';
import { createFileReceivers, longestPageMessage } from './page/files_receiver';
import { createMessageBoundary } from './page/message_boundary';
import type { PageReply } from './page/page_reply';
import { pageScriptFor } from './page/page_script';
import { createPrintReceiver } from './page/print_receiver';
import { ownPageTest } from './page/receiver_checks';
import { createShareReceiver } from './page/share_receiver';
import { createFirstPaintReceiver } from './page/first_paint_receiver';
import { createThemeColorReceiver } from './page/theme_color_receiver';
import { PageError, PageErrorOverlay } from './page_error';
import { BackInterceptor } from './platform/back_interceptor';
import { copyText } from './platform/clipboard';
import { closeApp } from './platform/host';
import { useIncomingLinks, useLaunchLink } from './platform/links';
import type { LoadFailure } from './platform/load_failure';
import { ProgressRing, type ProgressSource } from './platform/progress_ring';
import {
  createRefreshController,
  type RefreshController,
} from './platform/pull_to_refresh';
import { shareText } from './platform/share';
import { shareCacheFiles } from './platform/files';
import { WebView, type WebViewController } from './platform/web_view';
import {
  answerPopup,
  appIdentity,
  closePopup,
  configurePopups,
  type InputPurpose,
  onPopupEvents,
  ownOriginRules,
  popupBack,
  type PopupEvent,
} from './platform/web_view_host';
import { setPopupOpen } from './platform/back_availability';
import { SavedCopy } from './saved_copy';
import { SavedCopyStrip } from './saved_copy_strip';
import { resumeSignInAt } from './sign_in';
import { checkSiteConfig } from './site_config';
import { LaunchSplash } from './splash';
import { appName, readPhoneLanguage, textIn, useLanguage } from './strings';
import { showToast } from './platform/toast';
import { pageColor } from './system_bars';
import { colors } from './theme';

/** The site the app presents and how its links open, fixed at build time in app.json. */
export const site = checkSiteConfig(appConfig);

/** The site's first page. */
export const startAddress = site.startAddress;

/** The build's application id and version, as Android has them. */
const identity = appIdentity();

/** What the app appends to the engine's user agent. */
const userAgent = userAgentSuffix(identity);

/** The script the site's pages get, on its own https pages only. */
export const pageScript = pageScriptFor(
  site.ownHosts,
  appInfoFor(identity, appFeatures(site)),
);

/** The site's own https frames, where the page script runs at document start, and which alone get the page's channel. */
const pageScriptOrigins = ownOriginRules(site.ownHosts);

/** Whether `url` is a page of the site's own hosts over https, which alone may colour the system bars. */
const isOwnPage = ownPageTest(site.ownHosts);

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
  /** The engine's saved copy of a page that could not load offline, in place of the error screen. */
  readonly savedCopy = new SavedCopy(site.offlineCopy);
  /** How links open, made at the first link the app follows, which comes after the first request. */
  private linkOpening: LinkOpening | null = null;
  /** The page's messages, by kind; made at the first message. */
  private pageMessages: ReturnType<typeof createMessageBoundary> | null = null;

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
    url: string | undefined,
  ): void => {
    // Another site's page cannot say, so it gets the app's own colour.
    if (!isOwnPage(url)) {
      pageColor.set(null);
    }
    this.pageError.loadStarted();
    this.savedCopy.loadStarted(url);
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
    controller: WebViewController,
    failure: LoadFailure,
  ): void => {
    // The error screen is the app's own, on its own surface.
    pageColor.set(null);
    this.savedCopy.loadFailed(controller, failure, this._showLoadFailure);
  };

  private readonly _showLoadFailure = (failure: LoadFailure): void => {
    this.pageError.failed(failure);
    this.splash.pageShown();
  };

  /** A new web view took the place of one whose engine died. */
  _restartWebView = (): void => {
    this.savedCopy.restart();
  };

  /** The connection is back while the saved copy shows: the live page takes its place. */
  _loadLivePage = (): void => {
    if (this.webViewController) {
      this.savedCopy.reloadLive(this.webViewController);
    }
  };

  /** A message from a frame of a page, for the receiver of its kind. */
  _receivePageMessage = (origin: string, data: string, mainFrame: boolean): void => {
    this.pageMessages ??= this._pageBoundary();
    this.pageMessages.receive(origin, data, mainFrame);
  };

  // Whether the user's input on the web view allows what the page asks for.
  private readonly _userInput = (purpose: InputPurpose): Promise<boolean> =>
    this.webViewController?.userInput(purpose) ?? Promise.resolve(false);

  private _pageBoundary(): ReturnType<typeof createMessageBoundary> {
    const share = createShareReceiver({
      userInput: () => this._userInput('share'),
      share: shareText,
      shareFiles: shareCacheFiles,
      reply: this._replyToPage,
    });
    return createMessageBoundary(site.ownHosts, {
      ...createFileReceivers({
        toast: showToast,
        userInput: () => this._userInput('download'),
        shares: share.files,
        reply: this._replyToPage,
      }),
      share,
      print: createPrintReceiver({
        print: title =>
          this._userInput('print').then(
            allowed => (allowed && this.webViewController?.print(title)) || false,
          ),
        reply: this._replyToPage,
        untitled: appName,
      }),
      themeColor: createThemeColorReceiver({ setColor: color => pageColor.set(color) }),
      // The first page showing under the splash lets it go; later pages' reports change nothing.
      firstPaint: createFirstPaintReceiver({ painted: () => this.splash.pageShown() }),
      clipboard: createClipboardReceiver({
        userInput: () => this._userInput('clipboard'),
        copy: copyText,
      }),
    });
  }

  private readonly _replyToPage = (origin: string, hook: string, reply: PageReply): void => {
    this.webViewController?.replyToPage(origin, hook, reply);
  };

  // The error page holds the failed address, so a reload tries that page again.
  _retryPage = (): void => {
    this.webViewController?.reload();
  };

  _reloadPage = (): void => {
    if (this.webViewController) {
      // Over a saved copy, the live page is loaded in its place.
      if (!this.savedCopy.reloadLive(this.webViewController)) {
        this.webViewController.reload();
      }
    } else {
      // Nothing to reload yet: stop the spinner rather than let it turn for nothing.
      this.refreshController?.endRefreshing();
    }
  };

  /** How the site's links open, made at the first link the app follows. */
  links(): LinkOpening {
    this.linkOpening ??= createLinkOpening(site, () => this.webViewController);
    return this.linkOpening;
  }

  /** The own-page check, which every page a new web view starts on passes. */
  _ownPage = (url: string): string | null => this.links().ownPage(url);

  /** Decides what the page may load; anything else goes to another app, the browser or nowhere. */
  _decideNavigation = (_controller: WebViewController, url: string): boolean =>
    this.links().decideNavigation(url);

  /** A window the page opens goes where a tapped link to its address would go. */
  _openNewWindow = (_controller: WebViewController, url: string): void => {
    this.links().openNewWindow(url);
  };

  /** The popup over the page asks whether an address may load in it, or opens or closes. */
  _receivePopupEvent = (event: PopupEvent): void => {
    if (event.type === 'navigation') {
      const outcome = this.links().decidePopupNavigation(event.url, event.first);
      answerPopup(event.id, outcome === 'load');
      // The sign-in's return loads in the page: the popup would hide it.
      if (outcome === 'signIn') {
        closePopup();
      }
    } else {
      setPopupOpen(event.type === 'opened');
    }
  };

  /** A link to the site handed over while the app runs opens as a new page; any other is ignored. */
  _openIncomingLink = (link: string): void => {
    this.links().openIncomingLink(link);
  };

  _goBack = async (): Promise<boolean> => {
    // A popup over the page steps back through its own pages, then closes.
    if (await popupBack()) {
      return false;
    }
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
  // The activity may be new because the phone's language changed.
  readPhoneLanguage();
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
  const [firstPage] = useState(() =>
    launchLink !== null
      ? state.links().firstPage(launchLink, startAddress)
      : startAddress,
  );

  useIncomingLinks(state._openIncomingLink);
  useEffect(() => {
    const stop = onPopupEvents(state._receivePopupEvent);
    return () => {
      stop();
      closePopup();
    };
  }, [state]);
  useEffect(() => resumeSignInAt(state._openIncomingLink), [state]);
  useEffect(() => () => state.splash.dispose(), [state]);
  // The engine's own download toasts, in the phone's language; a new
  // language gives the web view new words and leaves its page alone.
  const language = useLanguage();
  const downloadMessages = useMemo(
    () => ({
      downloading: textIn(language, 'downloadStarted'),
      lackPermission: textIn(language, 'downloadNotAllowed'),
    }),
    [language],
  );
  // The popup's bar in the accent, its button in the phone's language.
  useEffect(
    () =>
      configurePopups({
        barColor: colors.button,
        textColor: colors.onButton,
        closeLabel: textIn(language, 'popupClose'),
      }),
    [language],
  );

  // The page's channel: no message longer than the page script's longest
  // reaches the app. The native side takes its texts once, as the first view
  // is made, so they are in the language the app started in.
  const [pageChannel] = useState(() => ({
    longestMessage: longestPageMessage,
    texts: downloadGateTexts(),
  }));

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
        pageScript={pageScript}
        pageScriptOrigins={pageScriptOrigins}
        pageChannel={pageChannel}
        onPageMessage={state._receivePageMessage}
        ownPage={state._ownPage}
        downloadMessages={downloadMessages}
        userAgentSuffix={userAgent}
        paymentRequests={site.payments}
        onRestarted={state._restartWebView}
        overlay={
          <>
            <SavedCopyStrip
              savedCopy={state.savedCopy}
              onConnectionBack={state._loadLivePage}
            />
            <PageErrorOverlay
              pageError={state.pageError}
              onRetry={state._retryPage}
            />
          </>
        }
      />
    ),
    [state, firstPage, downloadMessages, pageChannel],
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
