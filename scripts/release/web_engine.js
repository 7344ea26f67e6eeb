/* global globalThis, RN$AppRegistry, RN$stopSurface, print */
// Android's side of react-native-webview 17.1 for the release run: what its
// RNCWebViewClient and RNCWebChromeClient send for what the engine does, with
// the engine's orders (finish before error, 10 % before a commit, 100 % twice
// at the end), and what the library's view does with the props and commands
// React Native sends it. Also the activity's back press and helpers that the
// steps share. Loaded after the bundle.
(function (host) {
  'use strict';
  var engine = {
    history: [],
    index: -1,
    progress: 100,
    failed: false,
    // Addresses the view was asked to load: each source prop Android got, and loadUrl.
    requests: [],
    lastSource: null,
    nextLock: 1,
    // The page's vertical scroll offset, which the view knows without asking JavaScript.
    scrollY: 0,
    // Scroll frames the library sent to JavaScript: only while the app listens (hasOnScroll).
    scrollEventsSent: 0,
    // The pages the engine's HTTP cache holds, the address of the last failed
    // main-frame GET, and whether loads come from the cache alone.
    httpCache: [],
    lastFailure: null,
    cacheOnly: false,
  };
  host.engine = engine;

  // The surface of the activity now: the one Android's events reach.
  host.currentRoot = 1;

  /** The committed web view node of surface `rootTag`, or of the current one. */
  host.webView = function (rootTag) {
    return host.nodes(rootTag || host.currentRoot).filter(function (node) {
      return node.viewName === 'RNCWebView';
    })[0];
  };

  /**
   * The committed pull-to-refresh layout of surface `rootTag`, or of the
   * current one: React Native's, or the app's own around the web view.
   */
  host.pullLayout = function (rootTag) {
    return host.nodes(rootTag || host.currentRoot).filter(function (node) {
      return host.pullLayoutNames.indexOf(node.viewName) >= 0;
    })[0];
  };
  host.pullLayoutNames = ['AndroidSwipeRefreshLayout', 'SiteshellPullToRefresh'];

  /**
   * The user pulls the page down and lets go: the layout raises refresh
   * unless it is disabled or, for the app's own host (PullToRefreshLayout),
   * the web view can still scroll up. Returns whether it did.
   */
  host.pull = function (rootTag) {
    var layout = host.pullLayout(rootTag);
    if (!layout || layout.props.enabled === false) {
      return false;
    }
    if (layout.viewName === 'SiteshellPullToRefresh' && engine.scrollY > 0) {
      return false;
    }
    host.dispatchEvent(layout, 'topRefresh', {}, true);
    return true;
  };

  function eventFor(url) {
    return {
      url: url,
      // Read live, as createWebViewEvent does.
      loading: !engine.failed && engine.progress !== 100,
      title: '',
      canGoBack: engine.index > 0,
      canGoForward: engine.index < engine.history.length - 1,
    };
  }

  function send(type, payload, rootTag) {
    host.dispatchEvent(host.webView(rootTag), type, payload);
  }

  /** `onProgressChanged(percent)`, as the library forwards it. */
  engine.progressTo = function (percent, rootTag) {
    engine.progress = percent;
    var event = eventFor(engine.history[engine.index]);
    event.progress = Math.fround(percent / 100);
    send('topLoadingProgress', event, rootTag);
  };

  /**
   * A new document after a completed load, as the events Android posts, one
   * function each: 10 % as it starts, the commit (doUpdateVisitedHistory:
   * onLoadingStart), `steps` progress values up to 90 %, 100 % twice and the
   * finish. `entry` is how the history changes at the commit.
   */
  engine.loadEvents = function (url, options) {
    var opts = options || {};
    var rootTag = opts.rootTag;
    var events = [
      function () {
        engine.progressTo(10, rootTag);
      },
      function () {
        if (opts.entry === 'back') {
          engine.index -= 1;
        } else if (opts.entry !== 'same') {
          engine.history = engine.history.slice(0, engine.index + 1).concat([url]);
          engine.index = engine.history.length - 1;
        }
        engine.failed = false;
        send('topLoadingStart', eventFor(url), rootTag);
      },
    ];
    var steps = opts.steps === undefined ? 6 : opts.steps;
    for (var step = 1; step <= steps; step++) {
      events.push(engine.progressTo.bind(null, 20 + Math.round((70 * step) / steps), rootTag));
    }
    if (!opts.stopBefore100) {
      events.push(engine.progressTo.bind(null, 100, rootTag));
      events.push(engine.progressTo.bind(null, 100, rootTag));
      events.push(function () {
        send('topLoadingFinish', eventFor(url), rootTag);
      });
    }
    return events;
  };

  /** Posts a whole load's events at once. */
  engine.load = function (url, options) {
    engine.loadEvents(url, options).forEach(function (event) {
      event();
    });
  };

  // Whether a command's navigation posts its events by itself.
  engine.autoLoad = true;

  /** A load that fails before the site answers: 10 %, then finish and error back to back, then the error page. */
  engine.fail = function (url, error) {
    engine.lastFailure = url;
    engine.progressTo(10);
    engine.failed = true;
    send('topLoadingFinish', eventFor(url));
    var event = eventFor(url);
    event.code = error.code;
    event.description = error.description;
    send('topLoadingError', event);
    // The error page commits with no onPageStarted and loads to 100 %.
    send('topLoadingStart', eventFor(url));
    // Its end is reported as every finished load's is: 100 % twice.
    engine.progressTo(100);
    engine.progressTo(100);
  };

  /** The library's messaging module, as RNCWebView's dispatchDirect… calls it. */
  function direct(method, nativeEvent, rootTag) {
    host.callModule('RNCWebViewMessagingModule', method, [
      {nativeEvent: nativeEvent, messagingModuleName: host.webView(rootTag).props.messagingModuleName},
    ]);
  }

  /** `shouldOverrideUrlLoading`: the link decision; resolves to whether the engine loads it. */
  engine.askToLoad = function (url) {
    var lock = engine.nextLock++;
    var event = eventFor(url);
    event.lockIdentifier = lock;
    direct('onShouldStartLoadWithRequest', event);
    return host.settle().then(function () {
      var answer = host.lockAnswers[lock];
      delete host.lockAnswers[lock];
      // The engine waits 250 ms for the answer, then loads anyway.
      return answer === undefined ? true : answer;
    });
  };

  /** A tapped link: the decision, then, if allowed, the load. */
  engine.tapLink = function (url) {
    return engine.askToLoad(url).then(function (loads) {
      if (loads) {
        engine.load(url);
      }
      return host.settle().then(function () {
        return loads;
      });
    });
  };

  /**
   * One frame of the page scrolling to `y`: RNCWebView's onScrollChanged
   * sends it to JavaScript only when the app passed onScroll.
   */
  engine.scrollTo = function (y, rootTag) {
    engine.scrollY = y;
    var view = host.webView(rootTag);
    if (!view || !view.props.hasOnScroll) {
      return;
    }
    engine.scrollEventsSent += 1;
    send(
      'topScroll',
      {
        contentOffset: {x: 0, y: y},
        contentInset: {top: 0, left: 0, bottom: 0, right: 0},
        contentSize: {width: 411, height: 4000},
        layoutMeasurement: {width: 411, height: 914},
        zoomScale: 1,
        responderIgnoreScroll: true,
      },
      rootTag,
    );
  };

  /**
   * What the page script of a page of `origin` posts as it installs: the
   * page's theme colour. Only a view with messaging on (the app passed
   * onMessage) has the channel at all.
   */
  engine.postThemeColor = function (origin, color, rootTag) {
    var view = host.webView(rootTag);
    if (!view || !view.props.messagingEnabled) {
      return;
    }
    engine.postMessage(origin, JSON.stringify({kind: 'themeColor', color: color}));
  };

  /**
   * `window.ReactNativeWebView.postMessage(data)` from a frame of `origin`,
   * the main frame unless `mainFrame` is false or the page shown has another origin: the app's view gives the
   * channel to the configured origins only, and drops a message longer than
   * the configured limit. Returns whether it reached JavaScript.
   */
  engine.postMessage = function (origin, data, mainFrame) {
    var channel = host.phone.channel;
    var own = channel.rules.some(function (rule) {
      var ruled = rule.slice('https://'.length);
      var name = origin.slice('https://'.length);
      return origin.indexOf('https://') === 0 && (ruled.indexOf('*.') === 0 ? name.length > ruled.length - 1 && name.slice(-(ruled.length - 1)) === ruled.slice(1) : name === ruled);
    });
    if (!own || data.length > channel.longestMessage) {
      return false;
    }
    var event = eventFor(origin);
    event.data = data;
    // The main frame has its page's origin; a frame of another is inside it.
    var page = engine.history[engine.index];
    var pageOrigin = page && /^https?:\/\/[^/?#]*/i.exec(page);
    event.isMainFrame = mainFrame !== false && pageOrigin !== null && pageOrigin !== undefined && pageOrigin[0] === origin;
    direct('onMessage', event);
    return true;
  };

  /** A `target=_blank` link: onCreateWindow's first navigation, as the library reports it. */
  engine.openWindow = function (url) {
    send('topOpenWindow', {targetUrl: url});
  };

  // Commands React Native sends the view (dispatchCommand).
  host.onCommand = function (node, name, args) {
    if (node.viewName !== 'RNCWebView') {
      return;
    }
    if (!engine.autoLoad) {
      if (name === 'loadUrl') {
        engine.requests.push(args[0]);
      }
      return;
    }
    if (name === 'loadUrl') {
      engine.requests.push(args[0]);
      host.post(function () {
        engine.load(String(args[0]));
      });
    } else if (name === 'reload') {
      host.post(function () {
        engine.load(engine.history[engine.index], {entry: 'same'});
      });
    } else if (name === 'goBack' && engine.index > 0) {
      host.post(function () {
        engine.load(engine.history[engine.index - 1], {entry: 'back'});
      });
    }
  };

  // The view's props as React Native's renderer sends them: a source it
  // sends (only when it differs from the last) is loaded, as loadSource does.
  host.onCommit = function (rootTag) {
    var view = host.webView(rootTag);
    if (!view || !view.props.newSource || view.props.newSource === engine.lastSource) {
      return;
    }
    engine.lastSource = view.props.newSource;
    if (view.props.newSource.uri) {
      engine.requests.push(view.props.newSource.uri);
    }
  };

  /** Starts the app's surface as the host does, with MainActivity's launch options. */
  host.startSurface = function (rootTag, initialProps) {
    host.post(function () {
      RN$AppRegistry.runApplication(host.site.name, {rootTag: rootTag, initialProps: initialProps || {}, fabric: true}, 0);
    });
    return host.settle();
  };

  /**
   * A back press on Android 16 with target SDK 36, where only the activity's
   * OnBackPressedDispatcher sees it: while the app's callback (SystemBack) is
   * on, it hands the press to JavaScript as ReactActivity does; while it is
   * off, Android plays its back-to-home animation and leaves the app, and
   * JavaScript never hears of it. (Android 13 to 15 do the same through the
   * manifest's enableOnBackInvokedCallback; before 13 the key reaches
   * ReactActivity.onBackPressed and JavaScript always.)
   */
  host.pressBack = function () {
    if (!host.phone.backCallbackEnabled) {
      host.phone.leftBySystem += 1;
      return host.settle();
    }
    host.callModule('RCTDeviceEventEmitter', 'emit', ['hardwareBackPress']);
    return host.settle();
  };

  /**
   * The activity made again (a re-creation in the process, or a new process
   * for the task): the old surface stops with its web view, a new one starts
   * on a new engine with the activity's launch options.
   */
  host.recreateActivity = function (rootTag, initialProps) {
    var previous = host.currentRoot;
    host.post(function () {
      RN$stopSurface(previous);
    });
    return host.settle().then(function () {
      engine.history = [];
      engine.index = -1;
      engine.progress = 100;
      engine.failed = false;
      engine.lastSource = null;
      host.currentRoot = rootTag;
      return host.startSurface(rootTag, initialProps);
    });
  };

  /** The texts of surface `rootTag`'s committed tree. */
  host.texts = function (rootTag) {
    return host
      .nodes(rootTag)
      .filter(function (node) {
        return node.viewName === 'RCTRawText';
      })
      .map(function (node) {
        return node.props.text;
      });
  };

  /** The committed node that holds `text` and takes a tap (a Pressable's view). */
  host.pressable = function (text, rootTag) {
    var found = null;
    (function walk(list, owner) {
      for (var i = 0; i < list.length; i++) {
        var node = list[i];
        var pressable = node.props.accessible && node.props.accessibilityRole === 'button' ? node : owner;
        if (node.viewName === 'RCTRawText' && node.props.text === text && pressable) {
          found = pressable;
        }
        walk(node.children, pressable);
      }
    })(host.surface(rootTag), null);
    return found;
  };

  /** Reports `value` to the harness outside the VM. */
  host.report = function (value) {
    print('@@host ' + JSON.stringify(value));
  };
})(globalThis.host);
