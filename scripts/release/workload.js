/* global globalThis, HermesInternal, __BUNDLE_START_TIME__, gc */
// The performance workload, the same for every app: start-up to the web
// view's node, then page loads of a tapped link (the link decision, 10 %, the
// commit, progress, 100 % twice, the finish), with pulls to refresh and back
// presses among them. Each event runs to rest before the next, as Android's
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

  var tally = {loads: 0, events: 0, progressEvents: 0, commits: 0, progressCommits: 0, nativeCalls: 0, webViewPropUpdates: 0};
  // The app's share of the counters is what moves while it handles an event.
  async function event(run, isProgress) {
    var commits = host.commits;
    var calls = host.nativeCalls;
    var props = host.webViewPropUpdates;
    host.post(run);
    await host.settle();
    tally.events += 1;
    tally.commits += host.commits - commits;
    tally.nativeCalls += host.nativeCalls - calls;
    tally.webViewPropUpdates += host.webViewPropUpdates - props;
    if (isProgress) {
      tally.progressEvents += 1;
      tally.progressCommits += host.commits - commits;
    }
  }

  async function load(url, entry) {
    tally.loads += 1;
    var events = engine.loadEvents(url, {entry: entry, steps: 17});
    for (var i = 0; i < events.length; i++) {
      // All but the commit and the finish are progress events.
      await event(events[i], i !== 1 && i !== events.length - 1);
    }
  }

  async function tapLink(url) {
    var loads = true;
    await event(function () {
      engine.askToLoad(url).then(function (answer) {
        loads = answer;
      });
    }, false);
    await host.settle();
    if (loads) {
      await load(url);
    }
  }

  async function pullToRefresh() {
    var layout = host.nodes(1).filter(function (node) {
      return node.viewName === 'AndroidSwipeRefreshLayout';
    })[0];
    var reloads = countCommands('reload');
    if (layout) {
      await event(function () {
        host.dispatchEvent(layout, 'topRefresh', {}, true);
      }, false);
    }
    if (countCommands('reload') > reloads) {
      await load(engine.history[engine.index], 'same');
    }
  }

  async function pressBack() {
    var steps = countCommands('goBack');
    await event(function () {
      host.callModule('RCTDeviceEventEmitter', 'emit', ['hardwareBackPress']);
    }, false);
    if (countCommands('goBack') > steps && engine.index > 0) {
      await load(engine.history[engine.index - 1], 'back');
    }
  }

  function countCommands(name) {
    return host.commandCounts[name] || 0;
  }

  function liveHeap() {
    gc();
    return HermesInternal.getInstrumentedStats().js_allocatedBytes;
  }

  (async function () {
    await host.startSurface(1, {});
    var startUp = host.webViewCreatedAt - __BUNDLE_START_TIME__;
    if (options.startOnly) {
      host.report({startUp: startUp, modules: host.modulesBeforeWebView, failures: host.failures});
      return;
    }
    await load(host.site.startAddress, 'new');
    tally = {loads: 0, events: 0, progressEvents: 0, commits: 0, progressCommits: 0, nativeCalls: 0, webViewPropUpdates: 0};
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
