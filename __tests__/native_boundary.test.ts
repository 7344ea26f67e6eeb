/// <reference types="node" />
// What the app's native page boundary relies on in react-native-webview's
// Android sources, and what it must share with the app's JavaScript: an
// upgrade or an edit on one side only fails here before it fails on a phone.
import { readFileSync } from 'fs';
import path from 'path';

import { downloadGateTexts } from '../src/download_gate_messages';
import { installerExtensions, installerTypes } from '../src/page/installers';
import { kotlinSources } from './support/owner_project';

const read = (file: string) => readFileSync(path.join(__dirname, '..', file), 'utf8');
const library = read(
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
);
const libraryClient = read(
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
);
const libraryManager = read(
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManager.kt',
);
// Wherever configure's application id has put the app's package.
const appFolder = kotlinSources();
const app = (file: string) => read(`${appFolder}/${file}`);

// The quoted strings of the Kotlin `setOf(...)` that follows `name`.
function kotlinSet(source: string, name: string): string[] {
  const start = source.indexOf(`val ${name}`);
  expect(start).toBeGreaterThanOrEqual(0);
  const list = source.slice(source.indexOf('setOf(', start), source.indexOf(')', start));
  return [...list.matchAll(/"([^"]*)"/g)].map(match => match[1]);
}

describe('the channel of the app’s web view', () => {
  it('takes the library’s place: the bridge is made in an open hook that the library calls only with messaging on, and keeps it in a field it checks', () => {
    expect(library).toContain('protected void createRNCWebViewBridge(RNCWebView webView)');
    expect(library).toContain('protected @Nullable\n    WebViewCompat.WebMessageListener bridgeListener = null;');
    expect(library).toMatch(/if \(messagingEnabled\) \{\s*createRNCWebViewBridge\(this\);/);
    expect(library).toContain('Set.of("*")');
    // The app's registers the site's origin rules, never every origin.
    expect(app('SiteWebView.kt')).toContain(
      'WebViewCompat.addWebMessageListener(this, CHANNEL, channel.origins.rules, listener)',
    );
    expect(app('SiteWebView.kt')).not.toContain('"*"');
  });

  it('sends each message as the library does, through the method that carries it to JavaScript', () => {
    expect(library).toContain('protected void dispatchDirectMessage(WritableMap data)');
    expect(libraryClient).toContain('protected WritableMap createWebViewEvent(WebView webView, String url)');
  });

  it('is made by the app’s view manager, with the app’s client in the one place the library sets its own', () => {
    expect(libraryManager).toContain('override fun addEventEmitters(reactContext: ThemedReactContext, view: RNCWebViewWrapper) {');
    expect(libraryManager).toContain('view.webView.webViewClient = RNCWebViewClient()');
    expect(libraryManager).toContain('webView.setDownloadListener(DownloadListener {');
    expect(app('SiteWebViewManager.kt')).toContain('SiteWebView(context).also { WebViewHostModule.prepare(it) }');
    expect(app('SiteWebViewManager.kt')).toContain('view.webView.setWebViewClient(SiteWebViewClient())');
  });
});

describe('the link question', () => {
  it('waits as long as the library does before it loads an unanswered address', () => {
    const timeout = /SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = (\d+);/.exec(libraryClient)?.[1];
    expect(app('LinkRules.kt')).toContain(`const val DECISION_TIMEOUT_MS = ${timeout}L`);
    // The library loads it when the wait runs out.
    expect(libraryClient).toMatch(/defaulting to allow loading[^]*?return false;/);
    // The request's frame and gesture reach no further than the library's client.
    expect(libraryClient).toContain(
      'final String url = request.getUrl().toString();\n        return this.shouldOverrideUrlLoading(view, url);',
    );
  });
});

describe('what the native side shares with the app’s JavaScript', () => {
  it('refuses the same installers as the page’s files do', () => {
    const installers = app('Installers.kt');
    expect(kotlinSet(installers, 'extensions')).toEqual(installerExtensions);
    expect(kotlinSet(installers, 'types')).toEqual(installerTypes);
  });

  it('reads every text the app hands over for downloads, by its name', () => {
    const names = [...app('PageChannel.kt').matchAll(/text\("([A-Za-z]+)"\)/g)].map(match => match[1]);
    expect(names.sort()).toEqual(Object.keys(downloadGateTexts()).sort());
  });
});
