/* global globalThis */
// The release smoke test's steps, run in order on one start of the app (the
// launch link on a second surface). Each is a small function of its own;
// a step fails by throwing, and the run fails on any step that throws and on
// anything the native layer caught (uncaught errors, ExceptionsManager
// reports, modules Android would not have).
(function (host) {
  'use strict';
  var engine = host.engine;
  var phone = host.phone;
  var start = host.site.startAddress;
  var origin = start.replace(/^(https:\/\/[^/]+).*$/, '$1');

  function check(condition, message) {
    if (!condition) {
      throw new Error(message);
    }
  }

  function ring() {
    return host.nodes(1).filter(function (node) {
      return node.props.accessibilityRole === 'progressbar';
    })[0];
  }

  function webViewCommands(name) {
    return host.commands.filter(function (command) {
      return command.viewName === 'RNCWebView' && command.name === name;
    }).length;
  }

  var firstCommitViews = null;
  var previousOnCommit = host.onCommit;
  host.onCommit = function (rootTag) {
    if (firstCommitViews === null) {
      firstCommitViews = host.nodes(rootTag).map(function (node) {
        return node.viewName;
      });
    }
    previousOnCommit(rootTag);
  };

  async function firstCommitHoldsTheWebView() {
    await host.startSurface(1, {});
    check(firstCommitViews && firstCommitViews.indexOf('RNCWebView') >= 0, 'the first commit has no web view: ' + firstCommitViews);
    check(engine.requests[0] === start, 'the first request is ' + engine.requests[0] + ', not ' + start);
  }

  async function aPageLoadShowsTheRing() {
    engine.load(start, {stopBefore100: true});
    await host.settle();
    var shown = ring();
    check(shown, 'no progress bar while the page loads');
    check(shown.props.accessibilityValue && shown.props.accessibilityValue.now === 90, 'the ring says ' + JSON.stringify(shown.props.accessibilityValue) + ' at 90 %');
    // A page with slow frames sends 100 % long before its finish.
    engine.progressTo(100);
    await host.settle();
    check(!ring(), 'the ring still shows at 100 %');
    engine.progressTo(100);
    host.dispatchEvent(host.webView(1), 'topLoadingFinish', {url: start, loading: false, title: '', canGoBack: false, canGoForward: false});
    await host.settle();
    check(!ring(), 'the ring shows again after the finish');
  }

  async function aFailedLoadShowsTheErrorScreenAndTryAgainReloads() {
    engine.fail(start, {code: -2, description: 'net::ERR_INTERNET_DISCONNECTED'});
    await host.settle();
    var texts = host.texts(1);
    check(texts.indexOf("You're offline") >= 0, 'the error screen is missing: ' + JSON.stringify(texts));
    var button = host.pressable('Try again', 1);
    check(button, 'no "Try again" button');
    var before = engine.requests.length + webViewCommands('reload');
    host.dispatchEvent(button, 'topClick', {}, true);
    await host.settle();
    check(engine.requests.length + webViewCommands('reload') > before, '"Try again" asked the web view for nothing');
    await host.settle();
    check(host.texts(1).indexOf("You're offline") < 0, 'the error screen stays after the page loaded');
  }

  async function pullToRefreshReloads() {
    var layout = host.nodes(1).filter(function (node) {
      return node.viewName === 'AndroidSwipeRefreshLayout';
    })[0];
    check(layout, 'no swipe-to-refresh layout');
    var before = webViewCommands('reload');
    host.dispatchEvent(layout, 'topRefresh', {}, true);
    await host.settle();
    check(webViewCommands('reload') === before + 1, 'a pull did not reload the page');
  }

  async function backOnTheFirstPageClosesTheApp() {
    var closed = phone.closed;
    await host.pressBack();
    check(phone.closed === closed + 1, 'back on the first page did not ask Android to close the app');
  }

  async function backOnASecondPageGoesBack() {
    var loads = await engine.tapLink(origin + '/second');
    check(loads, 'a link to the site was refused');
    var before = webViewCommands('goBack');
    var closed = phone.closed;
    await host.pressBack();
    check(webViewCommands('goBack') === before + 1 && phone.closed === closed, 'back on a second page did not go back');
  }

  async function aNewWindowLoadsInPlace() {
    var url = origin + '/opened';
    engine.openWindow(url);
    await host.settle();
    check(engine.requests.indexOf(url) >= 0, 'a new window for ' + url + ' did not load in place');
    check(phone.opened.indexOf(url) < 0, 'a new window of the site went to the browser');
  }

  async function aPagesFileReachesTheFileModule() {
    // What the page script posts for a file the page made.
    var message = {kind: 'download', name: 'notes.txt', type: 'text/plain', size: 5, base64: 'aGVsbG8='};
    engine.postMessage(origin, JSON.stringify(message));
    await host.settle();
    var saved = phone.savedToDownloads.filter(function (file) {
      return file.name === 'notes.txt' && file.data === 'aGVsbG8=';
    });
    check(saved.length === 1, 'the file did not reach Downloads: ' + JSON.stringify(phone.savedToDownloads));
  }

  async function aSignInLinkReachesTheSignInModule() {
    var url = 'https://accounts.google.com/o/oauth2/v2/auth?response_type=code&client_id=a&redirect_uri=' + encodeURIComponent(origin + '/callback');
    var loads = await engine.askToLoad(url);
    check(!loads, 'the sign-in page loaded in the web view');
    check(phone.signIns.length === 1 && phone.signIns[0].url === url, 'the sign-in module was not asked: ' + JSON.stringify(phone.signIns));
  }

  async function aLaunchLinkIsTheFirstRequest() {
    var link = origin + '/launched';
    var requests = engine.requests.length;
    engine.lastSource = null;
    await host.startSurface(11, {launchLink: link});
    check(engine.requests[requests] === link, 'the launch link was not the first request: ' + JSON.stringify(engine.requests.slice(requests)));
  }

  async function timersDueLaterRunWithoutFaults() {
    // The splash's time limit, the engine's rejection tracking and the like.
    await host.wait(10000);
  }

  host.smokeSteps = [
    firstCommitHoldsTheWebView,
    aPageLoadShowsTheRing,
    aFailedLoadShowsTheErrorScreenAndTryAgainReloads,
    pullToRefreshReloads,
    backOnTheFirstPageClosesTheApp,
    backOnASecondPageGoesBack,
    aNewWindowLoadsInPlace,
    aPagesFileReachesTheFileModule,
    aSignInLinkReachesTheSignInModule,
    aLaunchLinkIsTheFirstRequest,
    timersDueLaterRunWithoutFaults,
  ];

  (async function () {
    var results = [];
    for (var i = 0; i < host.smokeSteps.length; i++) {
      var step = host.smokeSteps[i];
      var failuresBefore = host.failures.length;
      try {
        await step();
        results.push({step: step.name, ok: host.failures.length === failuresBefore});
      } catch (error) {
        results.push({step: step.name, ok: false, error: String(error && error.message)});
      }
    }
    host.report({steps: results, failures: host.failures, modulesAsked: host.modulesAsked, logs: host.logs, requests: engine.requests, commands: host.commands.map(function (command) {
      return command.name;
    }), moduleCalls: host.moduleCalls.length});
  })();
})(globalThis.host);
