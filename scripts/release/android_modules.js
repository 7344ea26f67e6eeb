/* global globalThis, HermesInternal */
// The TurboModules an Android build of this app registers, as the stand-in
// plays them: React Native's own (CoreReactPackage, MainReactPackage and the
// C++ defaults), the autolinked libraries' and the app's own (SignInModule,
// DownloadsModule, WebViewHostModule and SystemBackModule), each with the
// methods, arguments and answers of its Android source: a void method
// returns nothing, a blocking one its value, a promise method settles later,
// from another thread, as a task of its own. Each answers as a phone in its
// first run would; what a step needs to see is recorded in `host.phone`.
(function (host) {
  'use strict';
  var phone = {
    // The link of the activity's intent now (ACTION_VIEW data): the launch
    // link, or one that arrived later through onNewIntent and setIntent.
    activityLink: null,
    // Back presses handed to Android's default: from JavaScript (exitApp),
    // and with the app's back callback off, by the system itself.
    closed: 0,
    leftBySystem: 0,
    // SystemBack's callback: off until JavaScript says the page has history.
    backCallbackEnabled: false,
    toasts: [],
    opened: [],
    signIns: [],
    // A sign-in's return that SignInFlow holds for the next screen.
    heldSignInReturn: null,
    signInResumes: 0,
    // The downloads module's cache files (bytes) by token, and Downloads by name.
    cacheFiles: {},
    downloads: {},
    shared: [],
    clips: [],
    popupAnswers: [],
    popupOpen: false,
    printDialogs: [],
    webViewHostConfigs: [],
    inputAnswers: [],
    statusBarStyle: 'dark-content',
    navigationBarStyle: 'dark-content',
    // The user's languages in Settings, as RNLocalizeModuleImpl reports
    // them: German first, so that the run shows the app's words in a
    // language other than its source's.
    locales: [
      {languageCode: 'de', countryCode: 'DE', languageTag: 'de-DE', isRTL: false},
      {languageCode: 'en', countryCode: 'DE', languageTag: 'en-DE', isRTL: false},
    ],
  };
  host.phone = phone;
  var resolved = function (value) {
    return function () {
      return Promise.resolve(value);
    };
  };
  var nothing = function () {};
  // A blocking method's fixed answer.
  var resolvedNow = function (value) {
    return function () {
      return value;
    };
  };
  // A promise method's answer: the native side resolves or rejects from
  // another thread, and JavaScript hears of it in a task of its own.
  function later(work) {
    return new Promise(function (resolve, reject) {
      host.post(function () {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      });
    });
  }
  // What a native rejection carries to JavaScript: its code and message.
  function failure(code, message) {
    var error = new Error(message);
    error.code = code;
    return error;
  }
  var window = {width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420};

  host.defineModule('PlatformConstants', {
    getConstants: function () {
      return {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: {major: 0, minor: 87, patch: 1, prerelease: null},
        // Android 16: with the app's target SDK 36, back goes through the
        // activity's callbacks only (predictive back is enforced).
        Version: 36,
        Release: '16',
        Serial: 'unknown',
        Fingerprint: 'stand-in',
        Model: 'stand-in',
        ServerHost: undefined,
        uiMode: 'normal',
        Brand: 'stand-in',
        Manufacturer: 'stand-in',
      };
    },
    getAndroidID: function () {
      return 'stand-in';
    },
  });
  host.defineModule('DeviceInfo', {
    getConstants: function () {
      // gradle.properties turns edge-to-edge on.
      return {Dimensions: {windowPhysicalPixels: window, screenPhysicalPixels: window}, isEdgeToEdge: true};
    },
  });
  host.defineModule('SourceCode', {
    getConstants: function () {
      return {scriptURL: 'assets://index.android.bundle'};
    },
  });
  host.defineModule('ExceptionsManager', {
    reportException: function (data) {
      host.failures.push('ExceptionsManager' + (data.isFatal ? ' (fatal)' : '') + ': ' + data.message);
    },
    reportFatalException: function (message) {
      host.failures.push('ExceptionsManager (fatal): ' + message);
    },
    reportSoftException: function (message) {
      host.failures.push('ExceptionsManager: ' + message);
    },
    updateExceptionMessage: nothing,
    dismissRedbox: nothing,
  });
  host.defineModule('DeviceEventManager', {
    invokeDefaultBackPressHandler: function () {
      phone.closed += 1;
    },
  });
  host.defineModule('AppState', {
    getConstants: function () {
      return {initialAppState: 'active'};
    },
    getCurrentAppState: function (success) {
      success({app_state: 'active'});
    },
    addListener: nothing,
    removeListeners: nothing,
  });
  host.defineModule('Appearance', {
    getColorScheme: function () {
      return 'light';
    },
    setColorScheme: nothing,
    addListener: nothing,
    removeListeners: nothing,
  });
  host.defineModule('I18nManager', {
    getConstants: function () {
      return {isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'de_DE'};
    },
    allowRTL: nothing,
    forceRTL: nothing,
    swapLeftAndRightInRTL: nothing,
  });
  // react-native-localize's module; it reads Android's list at each call.
  host.defineModule('RNLocalize', {
    getCalendar: resolvedNow('gregorian'),
    getCountry: function () {
      return phone.locales[0].countryCode;
    },
    getCurrencies: resolvedNow(['EUR']),
    getLocales: function () {
      return phone.locales.map(function (locale) {
        return Object.assign({}, locale);
      });
    },
    getNumberFormatSettings: resolvedNow({decimalSeparator: ',', groupingSeparator: '.'}),
    getTemperatureUnit: resolvedNow('celsius'),
    getTimeZone: resolvedNow('Europe/Berlin'),
    uses24HourClock: resolvedNow(true),
    usesMetricSystem: resolvedNow(true),
    usesAutoDateAndTime: resolvedNow(true),
    usesAutoTimeZone: resolvedNow(true),
    openAppLanguageSettings: function () {
      return later(function () {
        return true;
      });
    },
  });
  host.defineModule('IntentAndroid', {
    getInitialURL: function () {
      // IntentModule reads the current activity's intent, as it is now.
      return Promise.resolve(phone.activityLink);
    },
    canOpenURL: resolved(true),
    openURL: function (url) {
      phone.opened.push(url);
      return Promise.resolve(true);
    },
    openSettings: resolved(null),
    sendIntent: resolved(null),
  });
  host.defineModule('ToastAndroid', {
    getConstants: function () {
      return {SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17};
    },
    show: function (message) {
      phone.toasts.push(message);
    },
    showWithGravity: function (message) {
      phone.toasts.push(message);
    },
    showWithGravityAndOffset: function (message) {
      phone.toasts.push(message);
    },
  });
  host.defineModule('PermissionsAndroid', {
    checkPermission: resolved(true),
    requestPermission: resolved('granted'),
    requestMultiplePermissions: resolved({}),
    shouldShowRequestPermissionRationale: resolved(false),
  });
  host.defineModule('NativeAnimatedModule', {
    startOperationBatch: nothing,
    finishOperationBatch: nothing,
    createAnimatedNode: nothing,
    updateAnimatedNodeConfig: nothing,
    getValue: nothing,
    startListeningToAnimatedNodeValue: nothing,
    stopListeningToAnimatedNodeValue: nothing,
    connectAnimatedNodes: nothing,
    disconnectAnimatedNodes: nothing,
    startAnimatingNode: nothing,
    stopAnimation: nothing,
    setAnimatedNodeValue: nothing,
    setAnimatedNodeOffset: nothing,
    flattenAnimatedNodeOffset: nothing,
    extractAnimatedNodeOffset: nothing,
    connectAnimatedNodeToView: nothing,
    disconnectAnimatedNodeFromView: nothing,
    restoreDefaultValues: nothing,
    dropAnimatedNode: nothing,
    addAnimatedEventToView: nothing,
    removeAnimatedEventFromView: nothing,
    addListener: nothing,
    removeListeners: nothing,
    queueAndExecuteBatchedOperations: nothing,
  });
  host.defineModule('NativeMicrotasksCxx', {
    queueMicrotask: function (callback) {
      HermesInternal.enqueueJob(function () {
        try {
          callback();
        } catch (error) {
          host.failures.push('uncaught error: ' + String(error && error.message));
        }
      });
    },
  });
  host.defineModule('NativeIdleCallbacksCxx', {
    requestIdleCallback: function (callback) {
      return setTimeout(function () {
        callback({didTimeout: false, timeRemaining: function () {
          return 50;
        }});
      }, 1);
    },
    cancelIdleCallback: function (id) {
      clearTimeout(id);
    },
  });

  // Android's feature flags: ReactNativeFeatureFlagsDefaults.kt with the
  // overrides of DefaultNewArchitectureEntryPoint's stable release level,
  // read from React Native's sources by the harness.
  var flags = {};
  Object.keys(host.androidFeatureFlags).forEach(function (name) {
    flags[name] = function () {
      return host.androidFeatureFlags[name];
    };
  });
  host.defineModule('NativeReactNativeFeatureFlagsCxx', flags);
  host.defineModule('NativePerformanceCxx', {
    now: function () {
      return Date.now();
    },
    timeOrigin: function () {
      return 0;
    },
    reportMark: nothing,
    reportMeasure: nothing,
    getMarkTime: function () {
      return null;
    },
    clearMarks: nothing,
    clearMeasures: nothing,
    getEntries: function () {
      return [];
    },
    getEntriesByName: function () {
      return [];
    },
    getEntriesByType: function () {
      return [];
    },
    getEventCounts: function () {
      return [];
    },
    getSimpleMemoryInfo: function () {
      return {};
    },
    getReactNativeStartupTiming: function () {
      return {};
    },
    createObserver: function () {
      return {};
    },
    getDroppedEntriesCount: function () {
      return 0;
    },
    observe: nothing,
    disconnect: nothing,
    takeRecords: function () {
      return [];
    },
    getSupportedPerformanceEntryTypes: function () {
      return [];
    },
  });
  // The DOM of the committed tree: only the root's link, which every render needs.
  host.defineModule('NativeDOMCxx', {
    linkRootNode: function (rootTag, instanceHandle) {
      return {rootTag: rootTag, instanceHandle: instanceHandle};
    },
  });

  // The libraries' modules.
  host.defineModule('RNCWebViewModule', {
    getConstants: function () {
      return {};
    },
    isFileUploadSupported: resolved(true),
    shouldStartLoadWithLockIdentifier: function (shouldStart, lockIdentifier) {
      host.lockAnswers[lockIdentifier] = shouldStart;
    },
  });
  host.lockAnswers = {};
  host.defineModule('RNCNetInfo', {
    getCurrentState: resolved({
      type: 'wifi',
      isConnected: true,
      isInternetReachable: true,
      isWifiEnabled: true,
      details: {isConnectionExpensive: false, ssid: null, bssid: null, strength: 99, ipAddress: '10.0.0.2', subnet: '255.255.255.0', frequency: 5180, linkSpeed: 400, rxLinkSpeed: 400, txLinkSpeed: 400},
    }),
    configure: nothing,
    addListener: nothing,
    removeListeners: nothing,
  });
  host.defineModule('RNBootSplash', {
    getConstants: function () {
      return {darkModeEnabled: false, logoSizeRatio: 1, navigationBarHeight: 48, statusBarHeight: 24};
    },
    hide: function () {
      phone.splashHidden = true;
      return Promise.resolve();
    },
    isVisible: function () {
      return Promise.resolve(!phone.splashHidden);
    },
  });
  host.defineModule('RNCSafeAreaContext', {
    getConstants: function () {
      return {
        initialWindowMetrics: {
          insets: {top: 24 * 2.625, right: 0, bottom: 48 * 2.625, left: 0},
          frame: {x: 0, y: 0, width: window.width / window.scale, height: window.height / window.scale},
        },
      };
    },
  });
  // React Native's ShareModule.kt: a text/plain ACTION_SEND chooser with the
  // title as EXTRA_SUBJECT and the message as EXTRA_TEXT, resolved with
  // "sharedAction" as soon as the chooser has started.
  // React Native's own ClipboardModule: a plain-text clip.
  host.defineModule('Clipboard', {
    setString: function (text) {
      phone.clips.push(String(text));
    },
    getString: function () {
      return later(function () {
        return phone.clips.length > 0 ? phone.clips[phone.clips.length - 1] : '';
      });
    },
  });
  host.defineModule('ShareModule', {
    share: function (content, dialogTitle) {
      return later(function () {
        if (content == null) {
          throw failure('E_INVALID_CONTENT', 'Content cannot be null');
        }
        phone.shared.push({
          subject: content.title == null ? null : content.title,
          text: content.message == null ? null : content.message,
          dialogTitle: dialogTitle == null ? null : dialogTitle,
        });
        return {action: 'sharedAction'};
      });
    },
  });
  // React Native's StatusBarModule.kt in 0.87: the icons' tone and
  // visibility only ("dark-content" means dark icons), its height in dp.
  host.defineModule('StatusBarManager', {
    getConstants: function () {
      return {HEIGHT: 24};
    },
    setStyle: function (style) {
      phone.statusBarStyle = style === 'dark-content' ? 'dark-content' : 'light-content';
    },
    setHidden: function (hidden) {
      phone.statusBarHidden = hidden;
    },
  });
  // @zoontek/react-native-navigation-bar's NavigationBarModule.kt:
  // "dark-content" gives dark icons for a light strip, anything else light.
  host.defineModule('RNNavigationBar', {
    setStyle: function (style) {
      phone.navigationBarStyle = style === 'dark-content' ? 'dark-content' : 'light-content';
    },
    setHidden: function (hidden) {
      phone.navigationBarHidden = hidden;
    },
  });

  // The app's own modules (android/app/src/main/java/app/siteshell/).

  // SignInModule.kt: a second sign-in while one is open is refused, a
  // non-https one too; the user closes the tab. `resume` answers a new
  // screen with the return SignInFlow holds, or null.
  var signInOpen = false;
  host.defineModule('SiteshellSignIn', {
    open: function (url, redirectHost, redirectPath) {
      return later(function () {
        if (signInOpen) {
          throw failure('busy', 'a sign-in is already open');
        }
        if (!/^https:/i.test(url)) {
          throw failure('bad_address', 'a sign-in opens only at an https address');
        }
        phone.signIns.push({url: url, redirectHost: redirectHost, redirectPath: redirectPath});
        return null;
      });
    },
    resume: function () {
      phone.signInResumes += 1;
      return later(function () {
        var link = phone.heldSignInReturn;
        phone.heldSignInReturn = null;
        return link;
      });
    },
  });

  // DownloadsModule.kt: every call in order on the module's one thread; a
  // token names a cache file only in JavaScript's own form; a file goes into
  // MediaStore's Downloads (Android 10 and later), which numbers a taken
  // display name, and the name it kept is the answer.
  var base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  function decodeBase64(text) {
    if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
      throw failure('bad_base64', 'the chunk is not base64');
    }
    var bytes = [];
    for (var i = 0; i < text.length; i += 4) {
      var n = 0;
      var pad = 0;
      for (var j = 0; j < 4; j++) {
        var c = text.charAt(i + j);
        n = n * 64 + (c === '=' ? 0 : base64Alphabet.indexOf(c));
        pad += c === '=' ? 1 : 0;
      }
      // eslint-disable-next-line no-bitwise
      bytes.push((n >> 16) & 255, (n >> 8) & 255, n & 255);
      bytes.length -= pad;
    }
    return bytes;
  }
  function cacheFile(token) {
    if (!/^file-[0-9]{1,9}$/.test(token)) {
      throw failure('bad_token', 'not a cache file token');
    }
    return token;
  }
  function existingCacheFile(token) {
    var file = cacheFile(token);
    if (!Object.prototype.hasOwnProperty.call(phone.cacheFiles, file)) {
      throw failure('no_file', 'no cache file for ' + token);
    }
    return file;
  }
  function numberedName(name) {
    var dot = name.lastIndexOf('.');
    var stem = dot > 0 ? name.slice(0, dot) : name;
    var extension = dot > 0 ? name.slice(dot) : '';
    for (var n = 0; ; n++) {
      var candidate = n === 0 ? name : stem + ' (' + n + ')' + extension;
      if (!Object.prototype.hasOwnProperty.call(phone.downloads, candidate)) {
        return candidate;
      }
    }
  }
  host.defineModule('SiteshellDownloads', {
    openCacheFile: function (token) {
      return later(function () {
        phone.cacheFiles[cacheFile(token)] = [];
        return null;
      });
    },
    appendToCacheFile: function (token, base64) {
      return later(function () {
        var file = existingCacheFile(token);
        phone.cacheFiles[file] = phone.cacheFiles[file].concat(decodeBase64(base64));
        return phone.cacheFiles[file].length;
      });
    },
    removeCacheFile: function (token) {
      return later(function () {
        delete phone.cacheFiles[cacheFile(token)];
        return null;
      });
    },
    saveToDownloads: function (token, name, size) {
      return later(function () {
        var file = existingCacheFile(token);
        try {
          if (name === '' || name === '.' || name === '..' || name.indexOf('/') >= 0 || name.indexOf('\u0000') >= 0) {
            throw failure('bad_name', 'not a file name');
          }
          var kept = numberedName(name);
          phone.downloads[kept] = {bytes: phone.cacheFiles[file], declaredSize: size};
          return kept;
        } finally {
          delete phone.cacheFiles[file];
        }
      });
    },
    // Moves each cache file to the share folder and starts the share sheet
    // with their content addresses; the last share's files go first.
    shareFiles: function (tokens, names, types, subject, text) {
      return later(function () {
        var files = [];
        phone.sharedFiles = files;
        if (tokens.length === 0 || tokens.length > 10 || names.length !== tokens.length || types.length !== tokens.length) {
          throw failure('bad_files', 'not a list of files to share');
        }
        tokens.forEach(function (token, i) {
          var file = existingCacheFile(token);
          phone.sharedFiles.push({name: names[i], type: types[i], bytes: phone.cacheFiles[file]});
          delete phone.cacheFiles[file];
        });
        phone.shared.push({subject: subject, text: text, files: phone.sharedFiles});
        return true;
      });
    },
  });

  // WebViewHostModule.kt with SiteWebViewManager.kt: `configure` (blocking)
  // keeps the page script for every web view made after it, and the view
  // manager sets each new view up before its first load, on an engine that
  // supports document-start scripts and passkeys; `attach` and `print` find
  // a view by its React tag on the UI thread; one print dialog at a time,
  // settled when the dialog closes. The page's channel (SiteWebView.kt) is
  // only the configured origins', and `userInput` answers by the user's last
  // tap on the view: one share, print or download per tap within 5 s.
  var pageScript = null;
  var prepared = {};
  var printing = null;
  phone.channel = {rules: [], longestMessage: 0, texts: {}};
  phone.lastTap = null;
  /** The user taps the web view. */
  phone.tapWebView = function () {
    phone.lastTap = {at: host.clock, taken: false};
    phone.downloadedSinceTap = false;
  };
  host.onCreateNode = function (node) {
    if (node.viewName === 'RNCWebView') {
      prepared[node.tag] = pageScript;
    }
  };
  host.defineModule('SiteshellWebViewHost', {
    configure: function (script, originRules, longestMessage, texts) {
      var rules = originRules.filter(function (rule) {
        return typeof rule === 'string';
      });
      pageScript = script === '' || rules.length === 0 ? null : {script: script, originRules: rules};
      phone.channel = {rules: rules, longestMessage: longestMessage, texts: texts};
      phone.webViewHostConfigs.push({script: script, originRules: rules, beforeWebView: host.webViewCreatedAt === null});
      return true;
    },
    attach: function (tag) {
      return later(function () {
        var view = host.findView(tag);
        if (!view || view.viewName !== 'RNCWebView') {
          throw failure('not_found', 'no web view has the tag ' + tag);
        }
        return {
          documentStartScript: Boolean(prepared[tag]),
          webAuthentication: true,
          beforeFirstLoad: Object.prototype.hasOwnProperty.call(prepared, tag),
        };
      });
    },
    // SavedCopies: the cache holds the pages in engine.httpCache; a miss fails at once.
    showSavedCopy: function (tag, url) {
      return later(function () {
        var view = host.findView(tag);
        if (!view || view.viewName !== 'RNCWebView' || host.engine.lastFailure !== url) {
          return false;
        }
        host.engine.lastFailure = null;
        host.engine.cacheOnly = true;
        host.engine.requests.push(url);
        host.post(function () {
          if (host.engine.httpCache.indexOf(url) >= 0) {
            host.engine.load(url, {entry: 'same'});
          } else {
            host.engine.fail(url, {code: -1, description: 'net::ERR_CACHE_MISS'});
          }
        });
        return true;
      });
    },
    goLive: function (tag, url) {
      return later(function () {
        host.engine.cacheOnly = false;
        if (url !== null) {
          host.engine.requests.push(url);
          host.post(function () {
            host.engine.load(url, {entry: 'same'});
          });
        }
        return true;
      });
    },
    // Popups: the steps play the native side's events; the stand-in's engine opens no windows.
    configurePopups: function (barColor, textColor, closeLabel) {
      phone.popupLook = {barColor: barColor, textColor: textColor, closeLabel: closeLabel};
    },
    answerPopup: function (id, allowed) {
      phone.popupAnswers.push([id, allowed]);
    },
    // Back in a popup the steps opened: it closes, as on its first page.
    popupBack: function () {
      return later(function () {
        if (!phone.popupOpen) {
          return false;
        }
        phone.popupOpen = false;
        host.callModule('RCTDeviceEventEmitter', 'emit', ['siteshellPopup', {type: 'closed'}]);
        return true;
      });
    },
    closePopup: function () {
      phone.popupOpen = false;
    },
    identity: function () {
      return {applicationId: 'app.siteshell', versionName: '1.0'};
    },
    userInput: function (tag, purpose) {
      return later(function () {
        var view = host.findView(tag);
        var tap = phone.lastTap;
        // A copy needs a tap's time, and leaves the tap for what comes next.
        var tapped = Boolean(view && view.viewName === 'RNCWebView' && tap && (!tap.taken || purpose === 'clipboard') && host.clock - tap.at <= 5000);
        if (tapped && purpose !== 'clipboard') {
          tap.taken = true;
        }
        // A page's first download needs no tap; the stand-in's user says no to the question before a further one.
        var allowed = tapped || (purpose === 'download' && !phone.downloadedSinceTap);
        if (purpose === 'download') {
          phone.downloadedSinceTap = true;
        }
        phone.inputAnswers.push({purpose: purpose, allowed: allowed});
        return allowed;
      });
    },
    print: function (tag, title) {
      return new Promise(function (resolve) {
        host.post(function () {
          var view = host.findView(tag);
          if (printing !== null || !view || view.viewName !== 'RNCWebView') {
            resolve(false);
            return;
          }
          printing = {tag: tag, title: title, settle: resolve};
          phone.printDialogs.push({tag: tag, title: title});
        });
      });
    },
  });
  /** The user closes the print dialog, having printed (or saved) the page or not. */
  phone.closePrintDialog = function (printed) {
    var dialog = printing;
    if (dialog === null) {
      throw new Error('no print dialog is open');
    }
    printing = null;
    host.post(function () {
      dialog.settle(printed);
    });
  };

  // SystemBack.kt: the activity's back callback, switched on the UI thread.
  host.defineModule('SiteshellSystemBack', {
    setAvailable: function (available) {
      host.post(function () {
        phone.backCallbackEnabled = available;
      });
    },
  });

  // Registered on Android (CoreReactPackage, MainReactPackage) and not played
  // here: each call is counted and answered with nothing.
  host.androidHasUnplayed([
    'DevSettings',
    'DevMenu',
    'LogBox',
    'HeadlessJsTaskSupport',
    'AccessibilityInfo',
    'BlobModule',
    'FileReaderModule',
    'Clipboard',
    'DialogManagerAndroid',
    'ImageLoader',
    'Networking',
    'ReactDevToolsSettingsManager',
    'ReactDevToolsRuntimeSettingsModule',
    'SoundManager',
    'Vibration',
    'WebSocketModule',
    'FrescoModule',
    'DevLoadingView',
  ]);
})(globalThis.host);
