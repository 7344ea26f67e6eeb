/* global globalThis */
// The release smoke test's steps, run in order on one start of the app (the
// launch link and the link after a re-creation on surfaces of their own,
// each a new activity). Each is a small function of its own;
// a step fails by throwing, and the run fails on any step that throws and on
// anything the native layer caught (uncaught errors, ExceptionsManager
// reports, modules Android would not have).
(function (host) {
  'use strict';
  var engine = host.engine;
  var phone = host.phone;
  var start = host.site.startAddress;
  // Keeps the scheme and host of the start address and drops the path. An address the pattern does
  // not match comes through unchanged.
  var origin = start.replace(/^(https:\/\/[^/]+).*$/, '$1');

  // The message is built before the call, even when the condition holds, so everything it reads
  // must exist by then. That is why steps check that a node was found first and read its props in
  // a later check.
  function check(condition, message) {
    if (!condition) {
      throw new Error(message);
    }
  }

  // Found by its accessibility role on surface 1, so it is undefined while no progress bar is
  // exposed there. Steps use that as the sign that the ring is hidden.
  function ring() {
    return host.nodes(1).filter(function (node) {
      return node.props.accessibilityRole === 'progressbar';
    })[0];
  }

  // Counts over the whole run, not the current step, so callers take the count before an action
  // and compare it afterwards.
  function webViewCommands(name) {
    return host.commands.filter(function (command) {
      return command.viewName === 'RNCWebView' && command.name === name;
    }).length;
  }

  // Holds calls from earlier steps too; a step that wants its own calls slices from the length it
  // noted at its start.
  function callsTo(module, method) {
    return host.moduleCalls.filter(function (call) {
      return call.module === module && call.method === method;
    });
  }

  // Speaks for a page of the site itself. Steps that need another origin or a raw text call
  // engine.postMessage directly.
  function postJson(message) {
    engine.postMessage(origin, JSON.stringify(message));
  }

  // 128 random bits in hex, as the page script makes a request's id.
  var requests = 0;
  // Counts up instead of drawing at random, so ids differ within a run and repeat from run to run.
  // The count is padded to 32 digits: the tenth id ends in 0a.
  function requestId() {
    requests += 1;
    return ('0000000000000000000000000000000' + requests.toString(16)).slice(-32);
  }

  /**
   * What the page's function `hook` is handed by the scripts injected into
   * the web view since command `from`, run as the engine runs them in a main
   * frame that shows a document of `pageOrigin`.
   */
  function repliesSeenByPage(from, hook, pageOrigin) {
    // Stays empty when no script calls the hook, which is how steps show that a page heard
    // nothing.
    var seen = [];
    host.commands.slice(from).forEach(function (command) {
      if (command.viewName !== 'RNCWebView' || command.name !== 'injectJavaScript') {
        return;
      }
      var page = {};
      page[hook] = function (reply) {
        seen.push(reply);
      };
      // eslint-disable-next-line no-new-func
      new Function('window', 'location', String(command.args[0]))(page, {origin: pageOrigin});
    });
    return seen;
  }

  // Null means no commit has come yet. The wrapper below has to be in place before the first step
  // starts the surface, or the first commit would be missed.
  var firstCommitViews = null;
  var previousOnCommit = host.onCommit;
  host.onCommit = function (rootTag) {
    // Later commits leave the list alone. A web view that arrived in the second commit would
    // therefore still fail the first step.
    if (firstCommitViews === null) {
      firstCommitViews = host.nodes(rootTag).map(function (node) {
        return node.viewName;
      });
    }
    // The handler that was there before still gets each commit, since this one takes its place on
    // the host.
    previousOnCommit(rootTag);
  };

  // Starts surface 1, which the steps after it read and act on, so it has to run first. With no
  // launch link in its props, the first request must be the start address.
  async function firstCommitHoldsTheWebView() {
    await host.startSurface(1, {});
    check(firstCommitViews && firstCommitViews.indexOf('RNCWebView') >= 0, 'the first commit has no web view: ' + firstCommitViews);
    check(engine.requests[0] === start, 'the first request is ' + engine.requests[0] + ', not ' + start);
    check(phone.signInResumes === 1, 'the new screen asked the sign-in module to resume ' + phone.signInResumes + ' times');
  }

  async function thePageScriptReachesTheWebViewHostBeforeTheView() {
    var configs = phone.webViewHostConfigs;
    check(configs.length >= 1, 'the page script never reached SiteshellWebViewHost.configure');
    // The first configure call is the one that matters for the first page; a later one could not
    // make up for a script that came too late.
    var first = configs[0];
    check(first.beforeWebView, 'the page script came after the web view was made: its first page runs without it');
    check(JSON.stringify(first.originRules) === JSON.stringify([origin]), 'the page script runs in ' + JSON.stringify(first.originRules) + ', not the site');
    // Looks for a name the page script contains, so an empty or different text handed to configure
    // is told apart from the real one.
    check(first.script.indexOf('__siteshellPageScript') >= 0, 'configure got something other than the page script');
    // The engine runs it as it is: it must be a whole script.
    // eslint-disable-next-line no-new-func, no-new
    new Function(first.script);
    var attached = callsTo('SiteshellWebViewHost', 'attach');
    // The last attach is compared, because the view mounted now is the one whose tag has to match.
    check(attached.length >= 1 && attached[attached.length - 1].args[0] === host.webView().tag, 'the web view host was not asked for the mounted view');
  }

  async function aPageLoadShowsTheRingAndItsFirstPaintEndsTheSplash() {
    // Stops the load at 90 %, so there is a moment in which the ring must show and its value can
    // be read.
    engine.load(start, {stopBefore100: true});
    await host.settle();
    var shown = ring();
    check(shown, 'no progress bar while the page loads');
    check(shown.props.accessibilityValue && shown.props.accessibilityValue.now === 90, 'the ring says ' + JSON.stringify(shown.props.accessibilityValue) + ' at 90 %');
    // The first page paints before it has loaded: the splash goes then.
    check(!phone.splashHidden, 'the splash went before the first page painted');
    // Sent while the load is still at 90 %: the splash has to go on this message and not wait for
    // the finish.
    postJson({kind: 'firstPaint'});
    await host.settle();
    check(phone.splashHidden, 'the splash stayed after the first page painted');
    // A page with slow frames sends 100 % long before its finish.
    engine.progressTo(100);
    await host.settle();
    check(!ring(), 'the ring still shows at 100 %');
    // A repeated 100 % and then the finish event come after the ring has gone; neither may bring
    // it back.
    engine.progressTo(100);
    host.dispatchEvent(host.webView(1), 'topLoadingFinish', {url: start, loading: false, title: '', canGoBack: false, canGoForward: false});
    await host.settle();
    check(!ring(), 'the ring shows again after the finish');
  }

  async function aFailedLoadShowsTheErrorScreenAndTryAgainReloads() {
    engine.fail(start, {code: -2, description: 'net::ERR_INTERNET_DISCONNECTED'});
    await host.settle();
    var texts = host.texts(1);
    // The phone speaks German: the app's words come from its German table.
    check(texts.indexOf('Keine Internetverbindung') >= 0, 'the error screen is missing, or not in German: ' + JSON.stringify(texts));
    var button = host.pressable('Erneut versuchen', 1);
    check(button, 'no "Erneut versuchen" (try again) button');
    // Trying again may show up as a new request or as a reload command, so the two counts are
    // added and either one is enough.
    var before = engine.requests.length + webViewCommands('reload');
    host.dispatchEvent(button, 'topClick', {}, true);
    await host.settle();
    check(engine.requests.length + webViewCommands('reload') > before, '"Try again" asked the web view for nothing');
    // Gives the new load time to end before the error text is looked for again.
    await host.settle();
    check(host.texts(1).indexOf('Keine Internetverbindung') < 0, 'the error screen stays after the page loaded');
  }

  async function anOfflineFailureShowsTheSavedCopyUntilAPull() {
    engine.httpCache = [start];
    // Noted before the failure, so the failure and the saved copy together may add exactly one
    // request.
    var asked = engine.requests.length;
    engine.fail(start, {code: -2, description: 'net::ERR_INTERNET_DISCONNECTED'});
    await host.settle();
    await host.settle();
    // In the phone's German, with no error screen.
    var texts = host.texts(1);
    check(texts.indexOf('Gespeicherte Kopie') >= 0 && texts.indexOf('Keine Internetverbindung') < 0, 'the saved copy is not shown: ' + JSON.stringify(texts));
    check(engine.cacheOnly && engine.requests.length === asked + 1, 'the copy was not loaded from the cache: ' + JSON.stringify(engine.requests));
    // The saved copy is a document of its own, at its top: the app's pull host takes a pull.
    engine.scrollY = 0;
    // host.pull returns whether the pull was taken, so the check both makes the pull and tests it.
    // The pull must then end cache-only loading and remove the saved copy's label.
    check(host.pull(1), 'a pull on the saved copy was ignored');
    await host.settle();
    await host.settle();
    check(!engine.cacheOnly && host.texts(1).indexOf('Gespeicherte Kopie') < 0, 'a pull left the saved copy: ' + JSON.stringify(host.texts(1)));
    // The engine is shared by the steps, so the cache is emptied again to keep a saved copy out of
    // later ones.
    engine.httpCache = [];
  }

  async function pullToRefreshReloads() {
    var layout = host.pullLayout(1);
    check(layout && layout.viewName === 'SiteshellPullToRefresh', 'no pull-to-refresh host around the web view');
    check(layout.props.colors && layout.props.colors.length === 1, 'the spinner has no colour: ' + JSON.stringify(layout.props.colors));
    // The host asks the web view whether it can scroll up; the page's scrolling never reaches JavaScript.
    engine.scrollTo(600);
    // Taken before the refused pull as well: exactly one more reload at the end shows that the
    // pull on the scrolled page sent none.
    var before = webViewCommands('reload');
    check(!host.pull(1), 'a pull on a scrolled page was taken');
    engine.scrollTo(0);
    // Both scrolls above have happened by now, so a count of zero means neither position was
    // reported to JavaScript.
    check(engine.scrollEventsSent === 0, 'scroll frames reached JavaScript');
    check(host.pull(1), 'a pull at the top of the page was ignored');
    await host.settle();
    check(webViewCommands('reload') === before + 1, 'a pull did not reload the page');
  }

  async function theRingIsOneNativeView() {
    // Loads the page the history is at, again held at 90 %, to look at the native view's props
    // instead of its accessibility value.
    engine.load(engine.history[engine.index], {entry: 'same', stopBefore100: true});
    await host.settle();
    var rings = host.nodes(1).filter(function (node) {
      return node.viewName === 'SiteshellProgressRing';
    });
    check(rings.length === 1, 'expected one native ring, found ' + rings.length);
    var drawn = rings[0].props;
    // The progress is a fraction here, 0.9 for 90 %, and is compared with a small tolerance
    // because it is a floating-point number.
    check(drawn.shown === true && Math.abs(drawn.progress - 0.9) < 1e-6, 'the ring draws ' + JSON.stringify({shown: drawn.shown, progress: drawn.progress}) + ' at 90 %');
    check(typeof drawn.color === 'number', 'the ring has no colour');
    engine.progressTo(100);
    engine.progressTo(100);
    // canGoBack is worked out from the history index, so the event agrees with where the engine
    // stands and does not upset the back steps that follow.
    host.dispatchEvent(host.webView(1), 'topLoadingFinish', {url: engine.history[engine.index], loading: false, title: '', canGoBack: engine.index > 0, canGoForward: false});
    await host.settle();
    check(!ring(), 'the ring shows after the finish');
  }

  async function backOnTheFirstPageLeavesTheApp() {
    // Leaving can happen in two ways, the app closing itself or the system taking the back action.
    // The sum accepts either, but exactly one.
    var left = phone.closed + phone.leftBySystem;
    check(!phone.backCallbackEnabled, 'the app keeps the back action on its first page, where Android 16 would go home');
    await host.pressBack();
    check(phone.closed + phone.leftBySystem === left + 1, 'back on the first page did not leave the app');
  }

  // The link adds a page after the first, so this back has somewhere to go. It must send one
  // goBack and leave the app open.
  async function backOnASecondPageGoesBack() {
    var loads = await engine.tapLink(origin + '/second');
    check(loads, 'a link to the site was refused');
    var before = webViewCommands('goBack');
    var closed = phone.closed;
    await host.pressBack();
    check(webViewCommands('goBack') === before + 1 && phone.closed === closed, 'back on a second page did not go back');
  }

  async function backAvailabilityFollowsTheHistory() {
    // The calls made before this step are skipped by this length, so the lists below hold what
    // this step caused.
    var told = callsTo('SiteshellSystemBack', 'setAvailable').length;
    await engine.tapLink(origin + '/third');
    var said = callsTo('SiteshellSystemBack', 'setAvailable').slice(told).map(function (call) {
      return call.args[0];
    });
    // The joined list must be exactly 'true': a second, needless call would make it 'true,true'
    // and fail.
    check(said.join() === 'true' && phone.backCallbackEnabled, 'a second page told SiteshellSystemBack ' + JSON.stringify(said));
    await host.pressBack();
    said = callsTo('SiteshellSystemBack', 'setAvailable').slice(told).map(function (call) {
      return call.args[0];
    });
    // Read again from the same starting point, so the whole exchange is compared: one true for the
    // new page, one false for the return.
    check(said.join() === 'true,false' && !phone.backCallbackEnabled, 'back to the first page told SiteshellSystemBack ' + JSON.stringify(said));
    // With the callback off, the next back belongs to the system, so here leftBySystem alone must
    // rise, unlike in the earlier first-page step.
    var left = phone.leftBySystem;
    await host.pressBack();
    check(phone.leftBySystem === left + 1, 'the next back did not go to Android');
  }

  async function aNewWindowLoadsInPlace() {
    var url = origin + '/opened';
    engine.openWindow(url);
    await host.settle();
    // Both halves are needed: the address was requested by the web view, and it was not also
    // handed to the browser.
    check(engine.requests.indexOf(url) >= 0, 'a new window for ' + url + ' did not load in place');
    check(phone.opened.indexOf(url) < 0, 'a new window of the site went to the browser');
  }

  // What the page script posts for a file the page made, after the user's tap: "hello" in two chunks.
  function sendHello(id) {
    // The tap comes before the messages because the file is meant to follow a user's action; the
    // share step without a tap shows the refusal.
    phone.tapWebView();
    postJson({kind: 'file-start', id: id, name: 'notes.txt', type: 'text/plain', size: 5});
    // The two chunks carry 3 and 2 bytes, which add up to the announced size of 5. The indexes
    // count from 0, and file-end follows the last chunk.
    postJson({kind: 'file-chunk', id: id, index: 0, base64: 'aGVs'});
    postJson({kind: 'file-chunk', id: id, index: 1, base64: 'bG8='});
    postJson({kind: 'file-end', id: id});
    return host.settle();
  }

  async function aPagesFileReachesDownloadsInChunks() {
    await sendHello('00000000000000a1');
    var file = phone.downloads['notes.txt'];
    // The bytes are turned back into text, so a lost, repeated or swapped chunk shows as something
    // other than 'hello'.
    check(file && String.fromCharCode.apply(null, file.bytes) === 'hello', 'the file did not reach Downloads whole: ' + JSON.stringify(phone.downloads));
    check(phone.toasts[phone.toasts.length - 1] === 'In „Downloads“ gespeichert: notes.txt', 'the toast says ' + phone.toasts[phone.toasts.length - 1]);
    // The same name again: MediaStore numbers it, and the toast names that file.
    await sendHello('00000000000000a2');
    check(phone.downloads['notes (1).txt'], 'the second file is not in Downloads: ' + Object.keys(phone.downloads));
    check(phone.toasts[phone.toasts.length - 1] === 'In „Downloads“ gespeichert: notes (1).txt', 'the toast says ' + phone.toasts[phone.toasts.length - 1]);
    // Checked after both files, so a temporary file left by either transfer is found.
    check(Object.keys(phone.cacheFiles).length === 0, 'cache files left behind: ' + Object.keys(phone.cacheFiles));
  }

  async function aShareReachesTheShareSheetAndThePageHearsBack() {
    var id = requestId();
    // Marks the end of the command list, so replies injected for earlier requests are not read as
    // this one's.
    var from = host.commands.length;
    phone.tapWebView();
    postJson({kind: 'share', origin: origin, id: id, title: 'Notes', text: 'Read this', url: origin + '/notes'});
    await host.settle();
    var sheet = phone.shared[phone.shared.length - 1];
    // The sheet has one text field: the page's text and address arrive in it joined by a space,
    // and the title becomes the subject.
    check(sheet && sheet.subject === 'Notes' && sheet.text === 'Read this ' + origin + '/notes', 'the share sheet got ' + JSON.stringify(phone.shared));
    var replies = repliesSeenByPage(from, '__siteshellShareReply', origin);
    check(replies.length === 1 && replies[0].id === id && replies[0].outcome === 'shared', 'the page heard ' + JSON.stringify(replies));
    // Runs the same injected scripts as a page of another origin. No reply may come out, which
    // shows that the script itself compares the origin before it calls the hook.
    check(repliesSeenByPage(from, '__siteshellShareReply', 'https://other.example').length === 0, 'the reply reached a page of another origin');
  }

  async function aCopyTheEngineRefusedReachesTheClipboard() {
    phone.tapWebView();
    postJson({kind: 'clipboard', text: 'Order 1234'});
    // Comes after the same tap as the message before it, so its origin is what must keep it out.
    // The clipboard list may hold the first text alone.
    engine.postMessage('https://other.example', JSON.stringify({kind: 'clipboard', text: 'from another site'}));
    await host.settle();
    check(JSON.stringify(phone.clips) === JSON.stringify(['Order 1234']), 'the clipboard got ' + JSON.stringify(phone.clips));
  }

  async function aPopupAsksTheLinkPolicyAndBackClosesIt() {
    // Plays the native side's popup events by calling the JavaScript event emitter, the way a
    // native module reaches its listeners.
    var emit = function (event) {
      host.callModule('RCTDeviceEventEmitter', 'emit', ['siteshellPopup', event]);
    };
    emit({type: 'navigation', id: 1, url: origin + '/pay', first: true});
    emit({type: 'navigation', id: 2, url: 'tel:+15550100', first: false});
    await host.settle();
    // Each answer pairs the navigation's id with whether it may load: the site's own page is
    // allowed, the phone link is not.
    check(JSON.stringify(phone.popupAnswers) === JSON.stringify([[1, true], [2, false]]), 'the popup was answered ' + JSON.stringify(phone.popupAnswers));
    // The phone's popup flag is set by hand, since the events here only tell JavaScript about a
    // popup and open none.
    phone.popupOpen = true;
    emit({type: 'opened'});
    await host.settle();
    check(phone.backCallbackEnabled, 'back is not the app\'s while the popup shows');
    var goBacks = webViewCommands('goBack');
    var closed = phone.closed;
    await host.pressBack();
    await host.settle();
    // Back must close the popup and nothing else: no goBack for the page beneath it and no closing
    // of the app.
    check(!phone.popupOpen && webViewCommands('goBack') === goBacks && phone.closed === closed, 'back did not close the popup alone');
  }

  async function aSharedFileReachesTheShareSheetWhole() {
    var id = requestId();
    var from = host.commands.length;
    phone.tapWebView();
    // Announces one file and no text. The file then comes as its own transfer, whose share field
    // holds this request's id and ties the two together.
    postJson({kind: 'share', origin: origin, id: id, title: 'Notes', files: 1});
    postJson({kind: 'file-start', id: '00000000000000b1', name: 'notes.txt', type: 'text/plain', size: 5, share: id});
    postJson({kind: 'file-chunk', id: '00000000000000b1', index: 0, base64: 'aGVsbG8='});
    postJson({kind: 'file-end', id: '00000000000000b1'});
    await host.settle();
    var sheet = phone.shared[phone.shared.length - 1];
    var file = sheet && sheet.files && sheet.files[0];
    check(file && file.name === 'notes.txt' && file.type === 'text/plain' && String.fromCharCode.apply(null, file.bytes) === 'hello', 'the share sheet got ' + JSON.stringify(phone.shared));
    check(sheet.subject === 'Notes', 'the share sheet\'s subject: ' + sheet.subject);
    var replies = repliesSeenByPage(from, '__siteshellShareReply', origin);
    check(replies.length === 1 && replies[0].id === id && replies[0].outcome === 'shared', 'the page heard ' + JSON.stringify(replies));
    // The file passed through to the sheet must leave nothing in the cache once the share is over.
    check(Object.keys(phone.cacheFiles).length === 0, 'cache files left behind: ' + Object.keys(phone.cacheFiles));
  }

  async function aPrintOpensTheDialogAndThePageHearsWhenItCloses() {
    var id = requestId();
    var from = host.commands.length;
    phone.tapWebView();
    postJson({kind: 'print', origin: origin, id: id, title: 'Invoice 42'});
    await host.settle();
    var dialog = phone.printDialogs[phone.printDialogs.length - 1];
    check(dialog && dialog.title === 'Invoice 42' && dialog.tag === host.webView().tag, 'the print dialog: ' + JSON.stringify(phone.printDialogs));
    // Opening the dialog is not yet an outcome, so a reply at this point would come too early. The
    // same 'from' mark is used again after the close.
    check(repliesSeenByPage(from, '__siteshellPrintReply', origin).length === 0, 'the page heard back while the dialog was open');
    phone.closePrintDialog(true);
    await host.settle();
    var replies = repliesSeenByPage(from, '__siteshellPrintReply', origin);
    check(replies.length === 1 && replies[0].id === id && replies[0].printed === true, 'the page heard ' + JSON.stringify(replies));
  }

  // Leaves out phone.tapWebView on purpose. Earlier steps did tap, so a tap of theirs that still
  // counted would open the sheet and fail this step.
  async function aShareWithNoTapOpensNoSheet() {
    var id = requestId();
    var from = host.commands.length;
    var sheets = phone.shared.length;
    postJson({kind: 'share', origin: origin, id: id, text: 'Read this'});
    await host.settle();
    check(phone.shared.length === sheets, 'a share with no tap opened the sheet');
    var replies = repliesSeenByPage(from, '__siteshellShareReply', origin);
    // The page still gets an answer, so its request ends as aborted instead of staying open.
    check(replies.length === 1 && replies[0].outcome === 'aborted', 'the page heard ' + JSON.stringify(replies));
    var asked = phone.inputAnswers[phone.inputAnswers.length - 1];
    // The last question put to the web view host must be about this share and be refused, which
    // shows that the missing tap was the reason.
    check(asked && asked.purpose === 'share' && !asked.allowed, 'the web view host was asked ' + JSON.stringify(asked));
  }

  async function aFrameOfAnotherSiteHasNoChannel() {
    var sheets = phone.shared.length;
    // The tap is there so that its absence cannot be why no sheet opens: the frame's origin has to
    // be the reason.
    phone.tapWebView();
    var reached = engine.postMessage('https://ads.example', JSON.stringify({kind: 'share', origin: 'https://ads.example', id: requestId(), text: 'x'}), false);
    // join puts one x between neighbours, so an array of limit + 2 empty places gives limit + 1
    // characters, one too many. With a limit of 10, 12 places give 11.
    var tooLong = engine.postMessage(origin, new Array(phone.channel.longestMessage + 2).join('x'));
    await host.settle();
    check(!reached && !tooLong, 'a message crossed that the channel drops');
    check(phone.shared.length === sheets, 'a frame of another site opened the share sheet');
  }

  async function anInstallerIsRefusedWithAToast() {
    // Tapped and sent whole like the accepted file, so the refusal comes from what the file is and
    // not from a missing tap or chunk.
    phone.tapWebView();
    postJson({kind: 'file-start', id: '00000000000000c1', name: 'update.apk', type: 'application/vnd.android.package-archive', size: 5});
    postJson({kind: 'file-chunk', id: '00000000000000c1', index: 0, base64: 'aGVsbG8='});
    postJson({kind: 'file-end', id: '00000000000000c1'});
    await host.settle();
    check(!phone.downloads['update.apk'], 'the installer reached Downloads');
    var toast = phone.toasts[phone.toasts.length - 1];
    check(toast === 'update.apk kann nicht heruntergeladen werden: Apps und Code von einer Webseite könnten dem Gerät schaden.', 'the toast says ' + toast);
  }

  // The strips behind the system bars are the safe area's padding.
  function stripColor() {
    var area = host.nodes().filter(function (node) {
      return node.viewName === 'RNCSafeAreaView';
    })[0];
    check(area, 'no safe area');
    // The colour can arrive as a signed 32-bit number with alpha in the top byte. The number is
    // made unsigned, cut to its low 24 bits and padded to six digits: -15064194 becomes #1a237e.
    // Other values are compared as text.
    var color = area.props.backgroundColor;
    // eslint-disable-next-line no-bitwise
    return typeof color === 'number' ? '#' + ('000000' + ((color >>> 0) & 0xffffff).toString(16)).slice(-6) : String(color);
  }

  async function theThemeColourColoursTheSystemBars() {
    postJson({kind: 'themeColor', color: '#1a237e'});
    await host.settle();
    check(stripColor() === '#1a237e', 'the strips are ' + stripColor());
    check(phone.statusBarStyle === 'light-content' && phone.navigationBarStyle === 'light-content', 'dark strips got ' + phone.statusBarStyle + ' / ' + phone.navigationBarStyle + ' icons');
    // A light colour after the dark one shows that the icons follow each change and were not just
    // set once.
    postJson({kind: 'themeColor', color: '#fff8e1'});
    await host.settle();
    check(stripColor() === '#fff8e1', 'the strips are ' + stripColor());
    check(phone.statusBarStyle === 'dark-content' && phone.navigationBarStyle === 'dark-content', 'light strips got ' + phone.statusBarStyle + ' / ' + phone.navigationBarStyle + ' icons');
  }

  async function aSignInLinkReachesTheSignInModule() {
    // The callback address is encoded so that its own colon and slashes stay inside the one query
    // value.
    var url = 'https://accounts.google.com/o/oauth2/v2/auth?response_type=code&client_id=a&redirect_uri=' + encodeURIComponent(origin + '/callback');
    var loads = await engine.askToLoad(url);
    check(!loads, 'the sign-in page loaded in the web view');
    // The module must have been asked once, with the address unchanged, so no query value may be
    // lost on the way.
    check(phone.signIns.length === 1 && phone.signIns[0].url === url, 'the sign-in module was not asked: ' + JSON.stringify(phone.signIns));
  }

  async function aLaunchLinkIsTheFirstRequest() {
    var link = origin + '/launched';
    var before = engine.requests.length;
    var resumes = phone.signInResumes;
    // The link is put both in the activity's intent and in the launch options, as on a real
    // launch. The app must see them as one link: loading it twice would make two requests.
    phone.activityLink = link;
    await host.recreateActivity(11, {launchLink: link});
    // Requests made before the re-creation are cut off, so the list starts with the new screen's
    // first one.
    var made = engine.requests.slice(before);
    check(made[0] === link && made.length === 1, 'the launch link was not the first and only request: ' + JSON.stringify(made));
    check(phone.signInResumes === resumes + 1, 'the new screen did not ask the sign-in module to resume');
  }

  async function aLinkThatArrivedBeforeARecreatedScreenLoads() {
    // Android made the activity again with its first intent (no link in the
    // launch options) and its intent now holds the link that came since.
    var link = origin + '/arrived';
    var before = engine.requests.length;
    phone.activityLink = link;
    await host.recreateActivity(12, {});
    var made = engine.requests.slice(before);
    // The order matters: the start address first, since the launch options have no link, then the
    // link found in the intent.
    check(made.join() === [start, link].join(), 'the re-created screen loaded ' + JSON.stringify(made));
    check(engine.history[engine.index] === link, 'the page shown is ' + engine.history[engine.index]);
    // One resume is due for each screen started so far: surfaces 1, 11 and 12.
    check(phone.signInResumes >= 3, 'the re-created screen did not ask the sign-in module to resume');
  }

  // Has no check of its own. A fault in a late timer lands in host.failures, and the runner below
  // counts that against this step.
  async function timersDueLaterRunWithoutFaults() {
    // The splash's time limit, the engine's rejection tracking and the like.
    await host.wait(10000);
  }

  // The order is part of the test. Steps share one engine, history and phone, so each starts where
  // the last one stopped. The re-creations come near the end because the helpers above them read
  // surface 1, and the long wait comes last to catch timers left by all the rest.
  host.smokeSteps = [
    firstCommitHoldsTheWebView,
    thePageScriptReachesTheWebViewHostBeforeTheView,
    aPageLoadShowsTheRingAndItsFirstPaintEndsTheSplash,
    aFailedLoadShowsTheErrorScreenAndTryAgainReloads,
    anOfflineFailureShowsTheSavedCopyUntilAPull,
    pullToRefreshReloads,
    theRingIsOneNativeView,
    backOnTheFirstPageLeavesTheApp,
    backOnASecondPageGoesBack,
    backAvailabilityFollowsTheHistory,
    aNewWindowLoadsInPlace,
    aPagesFileReachesDownloadsInChunks,
    aShareReachesTheShareSheetAndThePageHearsBack,
    aCopyTheEngineRefusedReachesTheClipboard,
    aPopupAsksTheLinkPolicyAndBackClosesIt,
    aSharedFileReachesTheShareSheetWhole,
    aPrintOpensTheDialogAndThePageHearsWhenItCloses,
    aShareWithNoTapOpensNoSheet,
    aFrameOfAnotherSiteHasNoChannel,
    anInstallerIsRefusedWithAToast,
    theThemeColourColoursTheSystemBars,
    aSignInLinkReachesTheSignInModule,
    aLaunchLinkIsTheFirstRequest,
    aLinkThatArrivedBeforeARecreatedScreenLoads,
    timersDueLaterRunWithoutFaults,
  ];

  (async function () {
    var results = [];
    // Each step is awaited before the next begins, since they act on the same screen. A step that
    // throws is recorded and the rest still run.
    for (var i = 0; i < host.smokeSteps.length; i++) {
      var step = host.smokeSteps[i];
      // Lets a fault caught by the host be charged to the step during which it appeared.
      var failuresBefore = host.failures.length;
      try {
        await step();
        // A step can pass its own checks and still be marked failed here, when the host's failure
        // list grew meanwhile. Such a result has no error text; the fault itself is in the
        // failures list of the report.
        results.push({step: step.name, ok: host.failures.length === failuresBefore});
      } catch (error) {
        results.push({step: step.name, ok: false, error: String(error && error.message)});
      }
    }
    // Sent once, after the last step. Commands are cut down to their names and module calls to a
    // count, while failures, logs and requests go out in full.
    host.report({steps: results, failures: host.failures, modulesAsked: host.modulesAsked, moduleMethods: host.moduleMethods, logs: host.logs, requests: engine.requests, commands: host.commands.map(function (command) {
      return command.name;
    }), moduleCalls: host.moduleCalls.length});
  })();
})(globalThis.host);
