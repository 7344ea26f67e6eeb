/* global globalThis, HermesInternal */
// The TurboModules an Android build of this app registers, as the stand-in
// plays them: React Native's own (CoreReactPackage, MainReactPackage and the
// C++ defaults), the libraries' and the app's own SignInModule.kt. Each
// answers as a phone in its first run would; what a step needs to see is
// recorded in `host.phone`.
(function (host) {
  'use strict';
  var phone = {
    // The link in the intent that started the app, if any.
    launchLink: null,
    closed: 0,
    toasts: [],
    opened: [],
    signIns: [],
    files: {},
    savedToDownloads: [],
  };
  host.phone = phone;
  var resolved = function (value) {
    return function () {
      return Promise.resolve(value);
    };
  };
  var nothing = function () {};
  var window = {width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420};
  var cacheDir = '/data/user/0/app.siteshell/cache';
  var downloads = '/storage/emulated/0/Download';

  host.defineModule('PlatformConstants', {
    getConstants: function () {
      return {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: {major: 0, minor: 87, patch: 1, prerelease: null},
        Version: 35,
        Release: '15',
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
      return {isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US'};
    },
    allowRTL: nothing,
    forceRTL: nothing,
    swapLeftAndRightInRTL: nothing,
  });
  host.defineModule('IntentAndroid', {
    getInitialURL: function () {
      return Promise.resolve(phone.launchLink);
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
  host.defineModule('FileAccess', {
    getConstants: function () {
      return {
        CacheDir: cacheDir,
        DatabaseDir: '/data/user/0/app.siteshell/databases',
        DocumentDir: '/data/user/0/app.siteshell/files',
        LibraryDir: '/data/user/0/app.siteshell/files',
        MainBundleDir: '/data/user/0/app.siteshell',
        SDCardDir: '/storage/emulated/0',
      };
    },
    writeFile: function (path, data) {
      phone.files[path] = data;
      return Promise.resolve();
    },
    df: resolved({internal_free: 1e10, internal_total: 6.4e10, external_free: 1e10, external_total: 6.4e10}),
    cpExternal: function (source, name, dir) {
      phone.savedToDownloads.push({name: name, dir: dir, data: phone.files[source]});
      phone.files[downloads + '/' + name] = phone.files[source];
      return Promise.resolve();
    },
    exists: function (path) {
      return Promise.resolve(Object.prototype.hasOwnProperty.call(phone.files, path));
    },
    unlink: function (path) {
      delete phone.files[path];
      return Promise.resolve();
    },
    addListener: nothing,
    removeListeners: nothing,
  });

  // The app's own module (android/app/.../SignInModule.kt).
  host.defineModule('SiteshellSignIn', {
    open: function (url, redirectHost, redirectPath) {
      phone.signIns.push({url: url, redirectHost: redirectHost, redirectPath: redirectPath});
      // The user closes the tab.
      return Promise.resolve(null);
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
    'ShareModule',
    'SoundManager',
    'StatusBarManager',
    'Vibration',
    'WebSocketModule',
    'FrescoModule',
    'DevLoadingView',
  ]);
})(globalThis.host);
