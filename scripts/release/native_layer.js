/* global globalThis, HermesInternal */
// What Android installs in the JavaScript runtime before the release bundle
// runs, played in the Hermes command-line VM: React Native 0.87.1's
// ReactInstance (the RN$ globals and error handling), TimerManager,
// RuntimeSchedulerBinding, UIManagerBinding (nativeFabricUIManager) and the
// TurboModule binding (nativeModuleProxy), with the modules an Android build
// of this app registers. Plain script, loaded first in the same program as
// the bundle; it leaves `host` for the steps that run after the bundle.
//
// The CLI runs each of its own timer callbacks as a macrotask and drains the
// microtask queue after it (-Xmicrotask-queue), but ignores their delays: so
// every task of the stand-in's loop runs in a callback of its own, and timers
// keep a clock of the stand-in's own that moves only when nothing else is due.
(function (global) {
  'use strict';
  var cliSetTimeout = global.setTimeout;
  var vmQuit = global.quit;
  var vmNow = function () {
    return Date.now();
  };

  var host = {
    // Failures the run must report: uncaught errors, ExceptionsManager
    // reports, modules Android would not have.
    failures: [],
    logs: [],
    // Every module name the bundle asked nativeModuleProxy for, in order.
    modulesAsked: [],
    // Calls across the boundary: the UI manager's and the modules' methods.
    nativeCalls: 0,
    commits: 0,
    // Clones of the web view with new props: what reaches Android's view.
    webViewPropUpdates: 0,
    moduleCalls: [],
    commands: [],
    commandCounts: {},
    // Calls per method across the boundary, by name.
    callCounts: {},
    // Off, the calls are counted and not kept, so that the heap holds only the app's own.
    keepCalls: true,
    clock: 0,
    webViewCreatedAt: null,
    // The first commit whose tree holds the web view: what lets Android mount it.
    webViewCommittedAt: null,
    // Props set outside a commit (setNativeProps), as Animated's JavaScript driver does.
    nativePropUpdates: 0,
    // With `hostStopAt` set before the layer, the VM ends at that marker, so
    // that an instruction count of the whole run is the count up to it.
    stopAt: global.hostStopAt || null,
  };
  global.host = host;

  /** Ends the VM here when the run was built to stop at marker `name`. */
  host.marker = function (name) {
    if (host.stopAt === name) {
      vmQuit();
    }
  };

  // With `hostTraceModules` set before the layer, the first run of each of
  // the bundle's modules is recorded by its id, for the harness to name what
  // a start runs. Metro's prelude installs its `define` as `__d`.
  if (global.hostTraceModules) {
    host.modulesRun = [];
    var metroDefine = null;
    Object.defineProperty(global, '__d', {
      configurable: true,
      get: function () {
        return metroDefine;
      },
      set: function (define) {
        metroDefine = function (factory, id, dependencies) {
          return define(
            function () {
              host.modulesRun.push(id);
              return factory.apply(this, arguments);
            },
            id,
            dependencies,
          );
        };
      },
    });
  }

  function fail(kind, message) {
    host.failures.push(kind + ': ' + message);
  }

  function describe(error) {
    if (error && typeof error === 'object') {
      return String(error.message || error) + (error.stack ? '\n' + error.stack : '');
    }
    return String(error);
  }

  // --- the runtime scheduler and the task loop (RuntimeScheduler_Modern) ---
  var ImmediatePriority = 1;
  var UserBlockingPriority = 2;
  var NormalPriority = 3;
  var LowPriority = 4;
  var IdlePriority = 5;
  var timeouts = {1: 0, 2: 250, 3: 5000, 4: 10000, 5: 100000000};
  var tasks = [];
  var taskOrder = 0;
  var currentPriority = NormalPriority;
  var pumping = false;
  var onIdle = [];

  function scheduleTask(priority, callback) {
    var task = {
      priority: priority,
      callback: callback,
      expiration: host.clock + timeouts[priority],
      order: taskOrder++,
    };
    tasks.push(task);
    pump();
    return task;
  }

  function nextTask() {
    var best = -1;
    for (var i = 0; i < tasks.length; i++) {
      var task = tasks[i];
      if (
        best < 0 ||
        task.expiration < tasks[best].expiration ||
        (task.expiration === tasks[best].expiration && task.order < tasks[best].order)
      ) {
        best = i;
      }
    }
    return best < 0 ? null : tasks.splice(best, 1)[0];
  }

  // What the runtime executor does with a callback that throws: a fatal
  // error, handled natively (JsErrorHandler).
  function guarded(run) {
    try {
      run();
    } catch (error) {
      fail('uncaught error', describe(error));
    }
  }

  function runOneTask() {
    var task = nextTask();
    if (task === null) {
      return false;
    }
    if (task.callback === null) {
      return true;
    }
    var previous = currentPriority;
    currentPriority = task.priority;
    guarded(function () {
      var next = task.callback(host.clock >= task.expiration);
      if (typeof next === 'function') {
        task.callback = next;
        tasks.push(task);
      }
    });
    currentPriority = previous;
    return true;
  }

  // One task per CLI macrotask, so that the microtask queue drains after each.
  function pump() {
    if (pumping) {
      return;
    }
    pumping = true;
    cliSetTimeout(function step() {
      if (runOneTask() || fireDueTimer(false)) {
        cliSetTimeout(step, 0);
        return;
      }
      pumping = false;
      var waiting = onIdle;
      onIdle = [];
      for (var i = 0; i < waiting.length; i++) {
        waiting[i]();
      }
    }, 0);
  }

  /** Runs `work` as a task from Android's side (scheduleWork: immediate priority). */
  host.post = function (work) {
    scheduleTask(ImmediatePriority, function () {
      work();
      return null;
    });
  };

  /** Resolves once no task is left and no timer is due on the stand-in's clock. */
  host.settle = function () {
    return new Promise(function (resolve) {
      onIdle.push(resolve);
      pump();
    });
  };

  /** Moves the stand-in's clock on by `ms`, firing the timers that fall due on the way. */
  host.wait = function (ms) {
    var until = host.clock + ms;
    return new Promise(function (resolve) {
      function loop() {
        if (fireDueTimer(true, until)) {
          onIdle.push(loop);
          pump();
          return;
        }
        host.clock = until;
        resolve();
      }
      onIdle.push(loop);
      pump();
    });
  };

  global.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: ImmediatePriority,
    unstable_UserBlockingPriority: UserBlockingPriority,
    unstable_NormalPriority: NormalPriority,
    unstable_LowPriority: LowPriority,
    unstable_IdlePriority: IdlePriority,
    unstable_scheduleCallback: function (priority, callback) {
      return scheduleTask(priority, callback);
    },
    unstable_cancelCallback: function (task) {
      task.callback = null;
    },
    unstable_shouldYield: function () {
      for (var i = 0; i < tasks.length; i++) {
        if (tasks[i].priority < currentPriority) {
          return true;
        }
      }
      return false;
    },
    unstable_requestPaint: function () {},
    unstable_now: function () {
      return host.clock;
    },
    unstable_getCurrentPriorityLevel: function () {
      return currentPriority;
    },
  };

  // --- TimerManager: timers on the stand-in's clock ---
  var timers = {};
  var nextTimerId = 1;

  function createTimer(callback, delay, args, repeat) {
    if (typeof callback !== 'function') {
      throw new TypeError('The first argument must be a function.');
    }
    var id = nextTimerId++;
    var wait = Math.max(0, Number(delay) || 0);
    timers[id] = {due: host.clock + wait, every: repeat ? wait : -1, callback: callback, args: args, order: id};
    pump();
    return id;
  }

  // With `advance` false only timers already due fire; with it, the clock
  // moves to the next one due no later than `until`.
  function fireDueTimer(advance, until) {
    var best = null;
    for (var id in timers) {
      var timer = timers[id];
      if (best === null || timer.due < timers[best].due || (timer.due === timers[best].due && timer.order < timers[best].order)) {
        best = id;
      }
    }
    if (best === null) {
      return false;
    }
    var chosen = timers[best];
    if (chosen.due > host.clock) {
      if (!advance || chosen.due > until) {
        return false;
      }
      host.clock = chosen.due;
    }
    if (chosen.every >= 0) {
      chosen.due = host.clock + Math.max(chosen.every, 1);
      chosen.order = nextTimerId++;
    } else {
      delete timers[best];
    }
    scheduleTask(ImmediatePriority, function () {
      chosen.callback.apply(undefined, chosen.args);
      return null;
    });
    return true;
  }

  global.setTimeout = function (callback, delay) {
    return createTimer(callback, delay, Array.prototype.slice.call(arguments, 2), false);
  };
  global.setInterval = function (callback, delay) {
    return createTimer(callback, delay, Array.prototype.slice.call(arguments, 2), true);
  };
  global.clearTimeout = global.clearInterval = function (id) {
    delete timers[id];
  };
  global.requestAnimationFrame = function (callback) {
    return createTimer(function () {
      callback(global.performance ? global.performance.now() : vmNow());
    }, 0, [], false);
  };
  global.cancelAnimationFrame = global.clearTimeout;
  delete global.setImmediate;

  // --- ReactInstance's globals ---
  var callableModules = {};
  global.nativePerformanceNow = vmNow;
  global.nativeLoggingHook = function (message, level) {
    host.logs.push(['log', 'info', 'warn', 'error'][level] + ': ' + message);
  };
  global.RN$Bridgeless = true;
  global.RN$useAlwaysAvailableJSErrorHandling = false;
  var runtimeReady = false;
  var fatalHandled = false;
  global.RN$isRuntimeReady = function () {
    return runtimeReady;
  };
  global.RN$hasHandledFatalException = function () {
    return fatalHandled;
  };
  global.RN$notifyOfFatalException = function () {
    fatalHandled = true;
  };
  global.RN$inExceptionHandler = function () {
    return false;
  };
  // Before the bundle has run, errors are handled natively; after it, the
  // bundle's own handler reports them to ExceptionsManager.
  global.RN$handleException = function (error, isFatal) {
    if (runtimeReady) {
      return false;
    }
    fail(isFatal ? 'fatal error at start' : 'error at start', describe(error));
    return true;
  };
  global.RN$registerExceptionListener = function () {};
  global.RN$registerCallableModule = function (name, factory) {
    callableModules[name] = factory;
  };
  host.markRuntimeReady = function () {
    runtimeReady = true;
  };

  /** Android calling a JavaScript module's method (callFunctionOnModule), as a task. */
  host.callModule = function (moduleName, method, args) {
    host.post(function () {
      var entry = callableModules[moduleName];
      if (!entry) {
        throw new Error('Failed to call into JavaScript module method ' + moduleName + '.' + method + '(): not registered');
      }
      if (typeof entry === 'function') {
        entry = callableModules[moduleName] = entry();
      }
      entry[method].apply(entry, args);
    });
  };

  // --- UIManagerBinding: nativeFabricUIManager ---
  var eventHandler = null;
  var surfaces = {};
  var eventPriority = 0;

  function counted(method, name) {
    return function () {
      host.nativeCalls++;
      host.callCounts[name] = (host.callCounts[name] || 0) + 1;
      return method.apply(undefined, arguments);
    };
  }

  function applyProps(props, payload) {
    var merged = {};
    var key;
    for (key in props) {
      merged[key] = props[key];
    }
    for (key in payload) {
      if (payload[key] === null) {
        delete merged[key];
      } else {
        merged[key] = payload[key];
      }
    }
    return merged;
  }

  function clone(node, children, payload) {
    if (payload && node.viewName === 'RNCWebView') {
      host.webViewPropUpdates++;
    }
    return {
      tag: node.tag,
      viewName: node.viewName,
      props: payload ? applyProps(node.props, payload) : node.props,
      children: children || node.children.slice(),
      instanceHandle: node.instanceHandle,
      propsSent: node.propsSent + (payload ? 1 : 0),
    };
  }

  function holdsWebView(list) {
    for (var i = 0; i < list.length; i++) {
      if (list[i].viewName === 'RNCWebView' || holdsWebView(list[i].children)) {
        return true;
      }
    }
    return false;
  }

  global.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, instanceHandle) {
      if (viewName === 'RNCWebView' && host.webViewCreatedAt === null) {
        host.webViewCreatedAt = vmNow();
        host.modulesBeforeWebView = host.modulesRun ? host.modulesRun.slice() : null;
        host.marker('node');
      }
      var node = {tag: tag, viewName: viewName, props: applyProps({}, props), children: [], instanceHandle: instanceHandle, propsSent: 1};
      if (host.onCreateNode) {
        host.onCreateNode(node);
      }
      return node;
    },
    cloneNode: function (node) {
      return clone(node, null, null);
    },
    cloneNodeWithNewChildren: function (node, children) {
      return clone(node, children ? children.slice() : [], null);
    },
    cloneNodeWithNewProps: function (node, payload) {
      return clone(node, null, payload);
    },
    cloneNodeWithNewChildrenAndProps: function (node, children, payload) {
      return payload === undefined ? clone(node, [], children) : clone(node, children.slice(), payload);
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    createChildSet: function () {
      return [];
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, children) {
      host.commits++;
      surfaces[rootTag] = children.slice();
      if (host.webViewCommittedAt === null && holdsWebView(children)) {
        host.webViewCommittedAt = vmNow();
        host.marker('commit');
      }
      if (host.onCommit) {
        host.onCommit(rootTag);
      }
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    dispatchCommand: function (node, name, args) {
      host.commandCounts[name] = (host.commandCounts[name] || 0) + 1;
      if (host.keepCalls) {
        host.commands.push({viewName: node.viewName, tag: node.tag, name: name, args: args});
      }
      if (host.onCommand) {
        host.onCommand(node, name, args);
      }
    },
    setNativeProps: function (node, payload) {
      host.nativePropUpdates++;
      node.props = applyProps(node.props, payload);
    },
    setIsJSResponder: function () {},
    sendAccessibilityEvent: function () {},
    configureNextLayoutAnimation: function () {},
    measure: function (node, callback) {
      callback(0, 0, 1080, 2400, 0, 0);
    },
    measureInWindow: function (node, callback) {
      callback(0, 0, 1080, 2400);
    },
    measureLayout: function (node, relativeTo, onFail, onSuccess) {
      onSuccess(0, 0, 1080, 2400);
    },
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    getBoundingClientRect: function () {
      return [0, 0, 1080, 2400];
    },
    compareDocumentPosition: function () {
      return 0;
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return eventPriority;
    },
  };
  Object.keys(global.nativeFabricUIManager).forEach(function (name) {
    var method = global.nativeFabricUIManager[name];
    if (typeof method === 'function') {
      global.nativeFabricUIManager[name] = counted(method, name);
    }
  });

  /** The top nodes of the last committed tree of surface `rootTag`. */
  host.surface = function (rootTag) {
    return surfaces[rootTag || 1] || [];
  };

  /** The nodes of the last committed tree of surface `rootTag`, depth first. */
  host.nodes = function (rootTag) {
    var found = [];
    (function walk(list) {
      for (var i = 0; i < list.length; i++) {
        found.push(list[i]);
        walk(list[i].children);
      }
    })(surfaces[rootTag || 1] || []);
    return found;
  };

  /** The mounted node of React tag `tag` on any surface, as Android's UI manager resolves a view. */
  host.findView = function (tag) {
    for (var rootTag in surfaces) {
      var found = host.nodes(Number(rootTag)).filter(function (node) {
        return node.tag === tag;
      })[0];
      if (found) {
        return found;
      }
    }
    return null;
  };

  /** An event from Android's side to a committed node, through the registered handler. */
  host.dispatchEvent = function (node, type, payload, discrete) {
    if (!node) {
      // Said here, once, rather than as a TypeError in every later task.
      throw new Error('no mounted view to send ' + type + ' to: the screen did not render');
    }
    host.post(function () {
      var nativeEvent = payload || {};
      nativeEvent.target = node.tag;
      if (nativeEvent.timeStamp === undefined) {
        nativeEvent.timeStamp = host.clock;
      }
      eventPriority = discrete ? 2 : 32;
      try {
        eventHandler(node.instanceHandle, type, nativeEvent);
      } finally {
        eventPriority = 0;
      }
    });
  };

  // --- the TurboModule binding: nativeModuleProxy ---
  var modules = {};
  // What an Android build of this app registers that the stand-in does not
  // play: every method records its call and returns nothing, and its
  // constants are empty.
  var unplayed = {};
  // What Android does not register but React Native's own JavaScript (the
  // iOS modules of Keyboard, Linking and Share's action sheet, the
  // frame-rate logger) or react-native-is-edge-to-edge asks for with
  // TurboModuleRegistry.get() and does without: null, as on a phone.
  var probedByReactNative = {KeyboardObserver: true, FrameRateLogger: true, LinkingManager: true, ActionSheetManager: true, RNEdgeToEdge: true};
  // Each played module's methods, by module, for the harness to hold against Android's sources.
  host.moduleMethods = {};
  host.defineModule = function (name, methods) {
    host.moduleMethods[name] = Object.keys(methods);
    var module = {};
    Object.keys(methods).forEach(function (method) {
      var implementation = methods[method];
      module[method] =
        typeof implementation === 'function'
          ? function () {
              host.nativeCalls++;
              host.callCounts[name + '.' + method] = (host.callCounts[name + '.' + method] || 0) + 1;
              if (host.keepCalls) {
                host.moduleCalls.push({module: name, method: method, args: Array.prototype.slice.call(arguments)});
              }
              return implementation.apply(module, arguments);
            }
          : implementation;
    });
    modules[name] = module;
  };
  function unplayedModule(name) {
    return new Proxy(
      {},
      {
        get: function (target, method) {
          if (method === 'getConstants') {
            return function () {
              return {};
            };
          }
          return function () {
            host.nativeCalls++;
            host.callCounts[name + '.' + String(method)] = (host.callCounts[name + '.' + String(method)] || 0) + 1;
            if (host.keepCalls) {
              host.moduleCalls.push({module: name, method: String(method), args: Array.prototype.slice.call(arguments)});
            }
          };
        },
      },
    );
  }
  host.androidHasUnplayed = function (names) {
    names.forEach(function (name) {
      unplayed[name] = true;
    });
  };
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, name) {
        if (typeof name !== 'string') {
          return undefined;
        }
        host.modulesAsked.push(name);
        if (Object.prototype.hasOwnProperty.call(modules, name)) {
          return modules[name];
        }
        if (unplayed[name]) {
          modules[name] = unplayedModule(name);
          return modules[name];
        }
        if (!probedByReactNative[name]) {
          fail('native module Android does not have', name);
        }
        return null;
      },
    },
  );

  // The release bundle tracks no rejections; a rejection nobody handles is
  // an error that reached no one, so the run counts it as uncaught.
  HermesInternal.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: function (id, error) {
      fail('unhandled promise rejection', describe(error));
    },
  });
})(globalThis);
