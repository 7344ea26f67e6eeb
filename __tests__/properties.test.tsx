/// <reference types="node" />
import fc from 'fast-check';
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { startAddress } from '../src/webview_screen';
import { host, settle } from './support/android_host';
import { act } from './support/act';
import { ring, ringPercent, startApp } from './support/app';
import { network } from './support/network';
import { phone } from './support/phone';
import { swipe } from './support/swipe_refresh';
import { webViewHost } from './support/web_view_host';
import { engine, type LoadError } from './support/web_engine';

// The ordinary run stays quick; `npm run test:long` raises it.
const numRuns = Number(process.env.FC_RUNS ?? 300);

// One of each kind the error screen tells apart.
const errors: LoadError[] = [
  { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  { code: -8, description: 'net::ERR_TIMED_OUT' },
  { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
  {
    code: 3,
    description: 'SSL error: The certificate authority is not trusted',
  },
  { code: -9, description: 'net::ERR_TOO_MANY_REDIRECTS' },
];
const offlineTitle = "You're offline";
// Those for which the engine's saved copy of the page may stand in.
const networkErrors = errors.slice(0, 4);

// Timing decides whether the engine still counts a same-page step as loading
// when it makes the history update; both cases are played.
const loadingAtUpdate = fc.boolean();

// Links a page may hold, with what the app must do: load it inside, load the
// https address instead, or hand it to another app (the default phone has no
// app for whatsapp:, so it says so instead).
const otherLinks: [
  string,
  { inside: boolean; loads?: string; opens?: string; toast?: boolean },
][] = [
  ['https://elsewhere.example.net/', { inside: true }],
  [
    'http://example.com/plain',
    { inside: false, loads: 'https://example.com/plain' },
  ],
  ['tel:+15550100', { inside: false, opens: 'tel:+15550100' }],
  ['whatsapp://send?text=hi', { inside: false, toast: true }],
  [
    'intent://scan/#Intent;scheme=zxing;package=org.example.scanner;end',
    { inside: false, opens: 'market://details?id=org.example.scanner' },
  ],
  [
    'intent://chat/#Intent;scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fchat;end',
    { inside: false, loads: 'https://example.com/chat' },
  ],
  // eslint-disable-next-line no-script-url
  ['javascript:alert(1)', { inside: false }],
];
// Links other apps hand over, and the page of the site each opens, if any.
const incomingLinks: [string, string | null][] = [
  ['https://example.com/orders/7', 'https://example.com/orders/7'],
  ['http://EXAMPLE.com/orders/8', 'https://example.com/orders/8'],
  ['https://elsewhere.example.net/', null],
  ['geo:52.37,4.89', null],
];
const launchLink = fc.constantFrom<[string | null, string]>(
  [null, startAddress],
  ['https://example.com/welcome', 'https://example.com/welcome'],
  ['https://elsewhere.example.net/', startAddress],
);

const step = fc.oneof(
  fc.record({ kind: fc.constant('link' as const) }),
  fc.record({ kind: fc.constant('clientRedirect' as const) }),
  fc.record({ kind: fc.constant('serverRedirect' as const) }),
  fc.record({ kind: fc.constant('commit' as const) }),
  fc.record({
    kind: fc.constant('progress' as const),
    by: fc.integer({ min: 0, max: 40 }),
  }),
  fc.record({ kind: fc.constant('mainDocumentDone' as const) }),
  fc.record({ kind: fc.constant('pageStops' as const) }),
  fc.record({ kind: fc.constant('loadFully' as const) }),
  fc.record({ kind: fc.constant('stop' as const) }),
  fc.record({
    kind: fc.constant('fail' as const),
    error: fc.constantFrom(...errors),
  }),
  fc.record({ kind: fc.constant('pushState' as const), loadingAtUpdate }),
  fc.record({ kind: fc.constant('replaceState' as const), loadingAtUpdate }),
  fc.record({ kind: fc.constant('hash' as const) }),
  fc.record({ kind: fc.constant('pull' as const), scrolled: fc.boolean() }),
  fc.record({
    kind: fc.constant('back' as const),
    presses: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({
    kind: fc.constant('scroll' as const),
    y: fc.integer({ min: 0, max: 2000 }),
  }),
  fc.record({ kind: fc.constant('network' as const), online: fc.boolean() }),
  fc.record({
    kind: fc.constant('app' as const),
    state: fc.constantFrom('active' as const, 'background' as const),
  }),
  fc.record({ kind: fc.constant('tryAgain' as const) }),
  fc.record({
    kind: fc.constant('otherLink' as const),
    link: fc.constantFrom(...otherLinks),
  }),
  fc.record({
    kind: fc.constant('incoming' as const),
    link: fc.constantFrom(...incomingLinks),
  }),
  fc.record({ kind: fc.constant('newWindow' as const), tapped: fc.boolean() }),
);
// What a page can do that the engine's own error page cannot.
const sitePageSteps = new Set<Step['kind']>([
  'link',
  'otherLink',
  'clientRedirect',
  'pushState',
  'replaceState',
  'hash',
  'newWindow',
]);
type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

let pageCounter = 0;
const nextPage = () => `${startAddress}p/${(pageCounter += 1)}`;

/** Lets everything still in flight load to its end. */
async function settleEngine() {
  for (let i = 0; i < 8 && engine.busy; i += 1) {
    await engine.loadFully();
  }
}

const guardedSteps = new Set<Step['kind']>([
  'serverRedirect',
  'commit',
  'progress',
  'mainDocumentDone',
  'pageStops',
  'fail',
]);

type Expected = { exits: number; index: number; requests: string[] };

const reloads = () =>
  engine.commands.filter(command => command === 'reload').length;
const errorTitle = () => screen.queryByRole('header')?.props.children ?? null;

async function run(s: Step, expected: Expected) {
  if (engine.onErrorPage && sitePageSteps.has(s.kind)) {
    return;
  }
  // These steps of the engine deliver what it has posted first: their
  // guards read the engine as the step will find it. (Progress above 10 %
  // before a page commits is not something Chromium sends.)
  if (guardedSteps.has(s.kind)) {
    await engine.flush();
  }
  switch (s.kind) {
    case 'link':
      await engine.click(nextPage());
      break;
    case 'clientRedirect':
      await engine.clientRedirect(nextPage());
      break;
    case 'serverRedirect':
      if (engine.navigation) {
        await engine.serverRedirect(nextPage());
      }
      break;
    case 'commit':
      if (engine.navigation) {
        await engine.commit();
      }
      break;
    case 'progress':
      // Within one document's load progress only rises, and stays below 100 until it is done.
      if (engine.documentLoading) {
        await engine.progress(Math.min(90, engine.progressValue + s.by));
      }
      break;
    case 'mainDocumentDone':
      if (engine.documentLoading) {
        await engine.progress(100);
      }
      break;
    case 'pageStops':
      if (engine.framesLoading) {
        await engine.framesDone();
      }
      break;
    case 'loadFully':
      await engine.loadFully();
      break;
    case 'stop':
      await engine.stop();
      break;
    case 'fail':
      // A link on a site page, when nothing is loading, that fails at once.
      if (!engine.navigation && !engine.onErrorPage) {
        await engine.click(nextPage());
      }
      if (engine.navigation) {
        const failing = engine.navigation.url;
        await engine.fail(s.error);
        // A failure of the network looks once for a saved copy, which the cache here never holds.
        if (networkErrors.includes(s.error)) {
          expected.requests.push(failing);
        }
      }
      break;
    case 'pushState':
      await engine.pushState(nextPage(), {
        loadingAtUpdate: s.loadingAtUpdate,
      });
      break;
    case 'replaceState':
      await engine.replaceState(nextPage(), {
        loadingAtUpdate: s.loadingAtUpdate,
      });
      break;
    case 'hash':
      await engine.hashLink(
        `${(engine.url ?? startAddress).split('#')[0]}#h${(pageCounter += 1)}`,
      );
      break;
    case 'pull': {
      const reloadsBefore = engine.commands.filter(c => c === 'reload').length;
      const wasSpinning = swipe.spinning;
      if (s.scrolled) {
        await engine.scrollTo(300);
        expect(await swipe.pull()).toBe(false);
        await engine.scrollTo(0);
        expect(engine.commands.filter(c => c === 'reload')).toHaveLength(
          reloadsBefore,
        );
        break;
      }
      await engine.scrollTo(0);
      // The layout takes no second pull while its spinner turns.
      expect(await swipe.pull()).toBe(!wasSpinning);
      expect(engine.commands.filter(c => c === 'reload')).toHaveLength(
        reloadsBefore + (wasSpinning ? 0 : 1),
      );
      break;
    }
    case 'back': {
      expected.index = engine.index;
      for (let i = 0; i < s.presses; i += 1) {
        if (expected.index > 0) {
          expected.index -= 1;
        } else {
          expected.exits += 1;
        }
      }
      await host.pressBack(s.presses);
      // A press waits for the engine's report of the step before it.
      await settleEngine();
      break;
    }
    case 'scroll':
      await engine.scrollTo(s.y);
      break;
    case 'network': {
      // One automatic reload for each regained connection, while an offline error shows on screen.
      const expectReload =
        s.online &&
        !network.online &&
        errorTitle() === offlineTitle &&
        host.appState === 'active';
      const before = reloads();
      await network.set(s.online);
      expect({ after: 'network', reloads: reloads() - before }).toEqual({
        after: 'network',
        reloads: expectReload ? 1 : 0,
      });
      break;
    }
    case 'app': {
      // One automatic reload for each return to the foreground with the error screen up.
      const expectReload =
        s.state === 'active' &&
        host.appState !== 'active' &&
        errorTitle() !== null;
      const before = reloads();
      await host.moveTo(s.state);
      expect({ after: 'app', reloads: reloads() - before }).toEqual({
        after: 'app',
        reloads: expectReload ? 1 : 0,
      });
      break;
    }
    case 'otherLink': {
      const [url, decision] = s.link;
      const before = { taken: phone.taken.length, toasts: phone.toasts.length };
      expect({ url, inside: await engine.click(url) }).toEqual({
        url,
        inside: decision.inside,
      });
      await settle();
      if (decision.loads) {
        expected.requests.push(decision.loads);
      }
      expect({
        url,
        opened: phone.taken.slice(before.taken),
        toasts: phone.toasts.length - before.toasts,
      }).toEqual({
        url,
        opened: decision.opens ? [decision.opens] : [],
        toasts: decision.toast ? 1 : 0,
      });
      break;
    }
    case 'incoming': {
      const [url, page] = s.link;
      await phone.handOver(url);
      if (page) {
        expected.requests.push(page);
      }
      break;
    }
    case 'newWindow': {
      // A window for a page of the site opens in a popup over the page, which
      // here closes itself; without a tap, none opens.
      const url = nextPage();
      if (s.tapped) {
        await engine.tapNewWindowLink(url);
        expect(webViewHost.popupUrl).toBe(url);
        await webViewHost.popupClosesItself();
      } else {
        await engine.scriptOpensWindow(url);
      }
      break;
    }
    case 'tryAgain': {
      const button = screen.queryByRole('button', { name: 'Try again' });
      if (button) {
        const before = reloads();
        await act(() => fireEvent.press(button));
        expect(reloads()).toBe(before + 1);
      }
      break;
    }
  }
}

/** Checks that hold after every event the app handles. */
function watchEveryEvent() {
  const seen = { load: -1, percent: -1, ringShown: false };
  engine.afterEvent = () => {
    const shown = ring() !== null;
    seen.ringShown ||= shown;
    if (!shown) {
      return;
    }
    const percent = ringPercent() ?? -1;
    expect(percent >= 0 && percent <= 100).toBe(true);
    if (engine.loadId === seen.load) {
      expect({
        load: engine.loadId,
        percent: Math.max(percent, seen.percent),
      }).toEqual({
        load: engine.loadId,
        percent,
      });
    }
    seen.load = engine.loadId;
    seen.percent = percent;
  };
  return seen;
}

function checkState(after: Step['kind']) {
  // The error screen shows from a failure until a page has loaded again.
  expect({ after, errorScreen: errorTitle() !== null }).toEqual({
    after,
    errorScreen: engine.failedSinceLoad,
  });
  if (!engine.busy) {
    expect({ after, ring: ring() !== null, spinner: swipe.spinning }).toEqual({
      after,
      ring: false,
      spinner: false,
    });
  }
  if (engine.documentLoading) {
    expect({ after, ring: ring() !== null }).toEqual({ after, ring: true });
  }
}

describe('whatever the site and the user do', () => {
  afterEach(() => {
    pageCounter = 0;
  });

  it(
    'never leaves the ring or the spinner stuck, shows the ring through every page load, steps back exactly as the history allows, and keeps its one web view',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          launchLink,
          fc.array(step, { maxLength: 14 }),
          async ([launch, firstPage], steps) => {
            engine.reset();
            swipe.reset();
            host.reset();
            network.reset();
            phone.reset();
            try {
              phone.launchLink = launch;
              await startApp();
              const seen = watchEveryEvent();
              await engine.loadFully();
              const expected: Expected = {
                exits: 0,
                index: 0,
                requests: [firstPage],
              };
              for (const s of steps) {
                const idleBefore = !engine.busy;
                seen.ringShown = false;
                await run(s, expected);
                checkState(s.kind);
                if (
                  idleBefore &&
                  'loadingAtUpdate' in s &&
                  !s.loadingAtUpdate
                ) {
                  // Reported as not loading: nothing tells it from a page load, so no ring at all.
                  expect({ after: s.kind, ringShown: seen.ringShown }).toEqual({
                    after: s.kind,
                    ringShown: false,
                  });
                }
                expect(engine.mounts).toBe(1);
                expect(engine.requests).toEqual(expected.requests);
                if (s.kind === 'back') {
                  if (expected.exits > 0) {
                    // Android closes the app; what the engine does after that is no one's to see.
                    expect(host.exitRequests).toBe(expected.exits);
                    break;
                  }
                  expect({
                    after: s.kind,
                    exits: host.exitRequests,
                    index: engine.index,
                  }).toEqual({
                    after: s.kind,
                    exits: expected.exits,
                    index: expected.index,
                  });
                }
              }
              await settleEngine();
              checkState('loadFully');
            } finally {
              engine.afterEvent = null;
              await cleanup();
            }
          },
        ),
        { numRuns },
      );
    },
    Math.max(60_000, numRuns * 400),
  );
});
