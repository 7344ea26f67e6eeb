/// <reference types="node" />
import { render } from '@testing-library/react-native';
import vm from 'vm';

import { downloadGateTexts } from '../src/download_gate_messages';
import { longestPageMessage } from '../src/page/files_receiver';
import { createRefreshController } from '../src/platform/pull_to_refresh';
import { WebView, type WebViewController } from '../src/platform/web_view';
import { ownOriginRules } from '../src/platform/web_view_host';
import { pageScript, startAddress } from '../src/webview_screen';
import { startApp } from './support/app';
import { settle } from './support/android_host';
import { engine } from './support/web_engine';
import { webViewHost } from './support/web_view_host';

const noop = () => {};

/** The platform's web view on its own, with the controller it reports. */
async function showWebView(): Promise<WebViewController> {
  // Filled in by `onCreated` while the awaited render runs. The variable is local to each call, so
  // a caller keeps the controller it was handed first, even if a later web view reports another.
  let controller: WebViewController | null = null;
  await render(
    <WebView
      url={startAddress}
      pullToRefresh={createRefreshController({
        enabled: true,
        color: '#ffffff',
        backgroundColor: '#2196f3',
        onRefresh: noop,
      })}
      onCreated={created => {
        controller = created;
      }}
      onLoadStarted={noop}
      onLoadFinished={noop}
      onProgressChanged={noop}
      onLoadFailed={noop}
      onNavigationRequested={() => true}
      onNewWindowRequested={noop}
      pageScript="window.pageScriptRan = true;"
      pageScriptOrigins={['https://example.com']}
      pageChannel={{ longestMessage: 1024, texts: {} }}
      onPageMessage={noop}
      ownPage={url => url}
      downloadMessages={{ downloading: 'Downloading', lackPermission: 'No' }}
      overlay={null}
    />,
  );
  // The `!` rests on `onCreated` having run by the end of the render. Had it not, null would pass
  // the type check here and the caller would fail at its first controller call.
  return controller!;
}

describe('the page script at document start', () => {
  it('is handed over with the site’s own https origins before the web view is made, and the library’s injection stays', async () => {
    await startApp();

    // Compares the whole list, so a second configuration during start-up fails as surely as a
    // wrong field. The script is expected inside a function expression, where an early `return`
    // parses.
    expect(webViewHost.configured).toEqual([
      {
        script: `(function() {\n${pageScript};\n})();`,
        originRules: ['https://example.com'],
        longestMessage: longestPageMessage,
        texts: downloadGateTexts(),
        viewsBefore: 0,
      },
    ]);
    // Both library props carry the bare `pageScript`, without the function wrapper expected above.
    expect(engine.nativeProps.injectedJavaScriptBeforeContentLoaded).toBe(pageScript);
    expect(engine.nativeProps.injectedJavaScript).toBe(pageScript);
  });

  it('is a script the engine can run as it is, as the library runs its own copy wrapped in a function', async () => {
    await startApp();

    // The engine runs a document-start script at the top level, where a
    // bare function body with an early `return` would not parse.
    expect(() => new vm.Script(pageScript)).not.toThrow();
    // `new vm.Script` compiles without running, so a syntax error shows here with no need for a
    // page's globals. `configured[0]` exists only once `startApp` has run.
    expect(() => new vm.Script(webViewHost.configured[0].script)).not.toThrow();
  });

  it.each([
    [['example.org'], ['https://example.org']],
    [
      ['www.example.org', '*.shop.example.org', 'www.example.org'],
      ['https://www.example.org', 'https://*.shop.example.org'],
    ],
  ])('runs in the frames of %j, as the engine’s rules %j', (hosts, rules) => {
    expect(ownOriginRules(hosts)).toEqual(rules);
  });

  it.each([
    ['an engine with both', true, true, true],
    ['an engine without document-start scripts or passkeys', false, false, true],
    ['a build where the library’s view manager made the view', true, true, false],
  ])('reports what %s set up', async (_case, supported, passkeys, registered) => {
    // The three switches are set before the render, so that they already hold while the web view
    // is being set up.
    webViewHost.documentStartScript = supported;
    webViewHost.webAuthentication = passkeys;
    webViewHost.managerRegistered = registered;
    const controller = await showWebView();

    await expect(controller.features()).resolves.toEqual({
      documentStartScript: supported,
      webAuthentication: passkeys,
      beforeFirstLoad: registered,
    });
    // Holds in every row: the origin rules reach the view even where document-start scripts are
    // reported as unsupported.
    expect(webViewHost.current?.originRules).toEqual(['https://example.com']);
  });

  it('sets up the new web view that replaces one whose engine died', async () => {
    const controller = await showWebView();
    await engine.loadFully();

    await engine.renderProcessGone();
    await settle();

    // One setup for the first view and one for its replacement. The controller asked next was
    // obtained before the engine died, so it must answer for the new view.
    expect(webViewHost.setups.size).toBe(2);
    await expect(controller.features()).resolves.toMatchObject({
      documentStartScript: true,
      beforeFirstLoad: true,
    });
  });
});

describe('printing', () => {
  it.each([
    ['prints', () => webViewHost.printPage(), true],
    ['cancels', () => webViewHost.cancelPrint(), false],
  ])('answers once Android’s dialog closes: the user %s', async (_case, close, printed) => {
    const controller = await showWebView();
    await engine.loadFully();

    let answer: boolean | undefined;
    // Not awaited: the promise stays pending until the dialog closes, and `close` is called
    // further down. `answer` thus has three states: undefined while pending, then true or false.
    controller.print('Order 12').then(result => {
      answer = result;
    });
    await settle();
    expect(webViewHost.printDialogs).toEqual(['Order 12']);
    expect(answer).toBeUndefined();

    await close();
    await settle();
    expect(answer).toBe(printed);
  });

  it('answers false at once for a second print while the dialog is open, and opens no second dialog', async () => {
    const controller = await showWebView();
    await engine.loadFully();
    const first = controller.print('One');
    // Lets the first dialog open before the second request is made.
    await settle();

    await expect(controller.print('Two')).resolves.toBe(false);
    expect(webViewHost.printDialogs).toEqual(['One']);
    await webViewHost.printPage();
    // The refused second request must leave the first one's answer intact.
    await expect(first).resolves.toBe(true);
  });

  it('answers false without an activity, and prints the new view after the engine died', async () => {
    const controller = await showWebView();
    await engine.loadFully();
    webViewHost.hasActivity = false;
    await expect(controller.print('Page')).resolves.toBe(false);
    webViewHost.hasActivity = true;

    await engine.renderProcessGone();
    await settle();
    // Held rather than awaited, so that the dialog can open and `printPage` can close it.
    const printed = controller.print('Page');
    await settle();
    await webViewHost.printPage();

    await expect(printed).resolves.toBe(true);
    // Both requests used the title `Page`, so a single entry shows that the one without an
    // activity opened no dialog.
    expect(webViewHost.printDialogs).toEqual(['Page']);
  });
});
