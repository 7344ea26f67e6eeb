/* global globalThis, HermesInternal, __BUNDLE_START_TIME__, gc */
// The performance workload, the same for every app: start-up to the web
// view's node, its first commit and the end of its effects, then page loads
// of a tapped link (the link decision, 10 %, the commit, the page's theme
// colour, progress, 100 % twice, the finish, scroll frames), with pulls to
// refresh and back presses among them. Each event runs to rest before the next, as Android's
// events reach a phone's idle JavaScript thread. With `host.workload.heap`
// it reports the live heap after 10 and after 1,000 loads instead; with
// `host.workload.startOnly`, the start-up alone.
(function (host) {
  'use strict';
  var engine = host.engine;
  var options = host.workload;
  var origin = host.site.startAddress.replace(/^(https:\/\/[^/]+).*$/, '$1');
  engine.autoLoad = false;
  host.keepCalls = false;

  // Chromium sends the embedder at most one loading update per 100 ms
  // (WebContentsImpl, kMinimumDelayBetweenLoadingUpdatesMS): the clock moves
  // that far after each page event, a 60 Hz frame after each scroll frame,
  // so that work the app defers to a timer lands in the event that caused it.
  var gapMs = {scroll: 16};
  var throttleMs = 100;
  var kinds = ['decision', 'progress', 'commit', 'themeColor', 'finish', 'scroll', 'pull', 'back'];

  function freshTally() {
    var byKind = {};
    kinds.forEach(function (kind) {
      byKind[kind] = {events: 0, ms: 0, commits: 0, nativeCalls: 0};
    });
    return {
      loads: 0,
      events: 0,
      progressEvents: 0,
      commits: 0,
      progressCommits: 0,
      nativeCalls: 0,
      webViewPropUpdates: 0,
      nativePropUpdates: 0,
      scrollFrames: 0,
      scrollFramesToJs: 0,
      byKind: byKind,
    };
  }
  var tally = freshTally();

  // The app's share of the counters is what moves while it handles an event
  // and in the time after it, until the next.
  async function event(kind, run) {
    var commits = host.commits;
    var calls = host.nativeCalls;
    var props = host.webViewPropUpdates;
    var nativeProps = host.nativePropUpdates;
    var scrolls = engine.scrollEventsSent;
    var started = Date.now();
    host.post(run);
    await host.settle();
    await host.wait(gapMs[kind] || throttleMs);
    var entry = tally.byKind[kind];
    entry.events += 1;
    entry.ms += Date.now() - started;
    entry.commits += host.commits - commits;
    entry.nativeCalls += host.nativeCalls - calls;
    tally.events += 1;
    tally.commits += host.commits - commits;
    tally.nativeCalls += host.nativeCalls - calls;
    tally.webViewPropUpdates += host.webViewPropUpdates - props;
    tally.nativePropUpdates += host.nativePropUpdates - nativeProps;
    if (kind === 'progress') {
      tally.progressEvents += 1;
      tally.progressCommits += host.commits - commits;
    }
    if (kind === 'scroll') {
      tally.scrollFrames += 1;
      tally.scrollFramesToJs += engine.scrollEventsSent - scrolls;
    }
  }

  // What a page of the site does as it loads, in every app alike: the
  // engine's load events, the page script's theme colour just after the
  // commit (only a view with the app's channel hears it), then the user
  // scrolling down the page and back to its top.
  async function load(url, entry) {
    tally.loads += 1;
    var events = engine.loadEvents(url, {entry: entry, steps: 17});
    for (var i = 0; i < events.length; i++) {
      var kind = i === 1 ? 'commit' : i === events.length - 1 ? 'finish' : 'progress';
      await event(kind, events[i]);
      if (kind === 'commit') {
        await event('themeColor', function () {
          engine.postThemeColor(origin, '#336699');
        });
      }
    }
    for (var frame = 1; frame <= 20; frame++) {
      var y = frame <= 10 ? frame * 120 : (20 - frame) * 120;
      await event('scroll', engine.scrollTo.bind(null, y));
    }
  }

  async function tapLink(url) {
    var loads = true;
    await event('decision', function () {
      engine.askToLoad(url).then(function (answer) {
        loads = answer;
      });
    });
    await host.settle();
    if (loads) {
      await load(url);
    }
  }

  // A pull and a back press reach every app, each through its own handler
  // if it has one; the page then reloads or steps back in every app alike,
  // so that all of them handle the same events.
  async function pullToRefresh() {
    var layout = host.pullLayout(1);
    await event('pull', function () {
      if (layout) {
        host.dispatchEvent(layout, 'topRefresh', {}, true);
      }
    });
    await load(engine.history[engine.index], 'same');
  }

  async function pressBack() {
    await event('back', function () {
      host.callModule('RCTDeviceEventEmitter', 'emit', ['hardwareBackPress']);
    });
    if (engine.index > 0) {
      await load(engine.history[engine.index - 1], 'back');
    }
  }

  function liveHeap() {
    gc();
    return HermesInternal.getInstrumentedStats().js_allocatedBytes;
  }

  (async function () {
    await host.startSurface(1, {});
    host.marker('effects');
    // From the bundle's first statement: to the web view's node, to the
    // first commit that holds it (Android can mount it then), and to the end
    // of that commit's effects.
    var startUp = {
      node: host.webViewCreatedAt - __BUNDLE_START_TIME__,
      commit: host.webViewCommittedAt - __BUNDLE_START_TIME__,
      effects: Date.now() - __BUNDLE_START_TIME__,
    };
    if (options.startOnly) {
      host.report({startUp: startUp, modules: host.modulesBeforeWebView, failures: host.failures});
      return;
    }
    await load(host.site.startAddress, 'new');
    tally = freshTally();
    if (options.heap) {
      var after10 = 0;
      for (var page = 1; page <= 1000; page++) {
        await tapLink(origin + '/page/' + page);
        if (page === 10) {
          after10 = liveHeap();
        }
      }
      host.report({after10: after10, after1000: liveHeap(), failures: host.failures});
      return;
    }
    host.marker('events-start');
    var countsBefore = JSON.parse(JSON.stringify(host.callCounts));
    var started = Date.now();
    // Every 20 loads hold the same mix of taps, pulls and back presses: the
    // time of each such stretch, so that a busy spell on the machine lands in one.
    var segments = [];
    var segmentStart = started;
    var segmentEvents = 0;
    for (var i = 1; i < options.loads; i++) {
      if (i % 20 === 0) {
        var now = Date.now();
        segments.push({ms: now - segmentStart, events: tally.events - segmentEvents});
        segmentStart = now;
        segmentEvents = tally.events;
      }
      await tapLink(origin + '/page/' + i);
      if (i % 10 === 9) {
        await pullToRefresh();
      }
      if (i % 4 === 3) {
        await pressBack();
      }
    }
    var elapsed = Date.now() - started;
    host.marker('events-end');
    var calls = {};
    Object.keys(host.callCounts).forEach(function (name) {
      calls[name] = host.callCounts[name] - (countsBefore[name] || 0);
    });
    // The stand-in's own cost of one event: a task through its loop to rest.
    var loopStarted = Date.now();
    for (var k = 0; k < 2000; k++) {
      host.post(function () {});
      await host.settle();
    }
    var loopCost = (Date.now() - loopStarted) / 2000;
    host.report({
      startUp: startUp,
      elapsed: elapsed,
      loopCost: loopCost,
      tally: tally,
      segments: segments,
      calls: calls,
      failures: host.failures,
    });
  })();
})(globalThis.host);
