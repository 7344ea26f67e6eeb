/// <reference types="node" />
import fc from 'fast-check';
import { cleanup } from '@testing-library/react-native';

import { startAddress } from '../src/webview_screen';
import { host } from './support/android_host';
import { ring, ringPercent, startApp } from './support/app';
import { swipe } from './support/swipe_refresh';
import { engine } from './support/web_engine';

// The ordinary run stays quick; `npm run test:long` raises it.
const numRuns = Number(process.env.FC_RUNS ?? 300);

const progressSteps = fc.uniqueArray(fc.integer({ min: 1, max: 99 }), { maxLength: 4 }).map(steps =>
  [...steps].sort((a, b) => a - b),
);
const ending = fc.constantFrom('100 then finish', 'finish then 100', 'finish only');

const step = fc.oneof(
  fc.record({ kind: fc.constant('load' as const), steps: progressSteps, ending }),
  fc.record({ kind: fc.constant('fail' as const) }),
  fc.record({ kind: fc.constant('stuck' as const), steps: progressSteps }),
  fc.record({ kind: fc.constant('pushState' as const) }),
  fc.record({ kind: fc.constant('hash' as const) }),
  fc.record({ kind: fc.constant('pull' as const), scrolled: fc.boolean(), steps: progressSteps, ending }),
  fc.record({ kind: fc.constant('back' as const), presses: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ kind: fc.constant('scroll' as const), y: fc.integer({ min: 0, max: 2000 }) }),
);
type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

let pageCounter = 0;
const nextPage = () => `${startAddress}p/${(pageCounter += 1)}`;

async function finishLoad(steps: number[], how: string) {
  for (const percent of steps) {
    await engine.progress(percent);
  }
  if (how === '100 then finish') {
    await engine.progress(100);
    await engine.finish();
  } else if (how === 'finish then 100') {
    await engine.finish();
    await engine.progress(100);
  } else {
    await engine.finish();
  }
}

/** Lets every navigation still in flight load to its end. */
async function settleEngine() {
  for (let i = 0; i < 6 && engine.busy; i += 1) {
    await engine.loadFully();
  }
}

type Expected = { exits: number; index: number };

async function run(s: Step, expected: Expected) {
  switch (s.kind) {
    case 'load':
      await engine.load(nextPage());
      await finishLoad(s.steps, s.ending);
      expected.index = engine.index;
      break;
    case 'fail':
      await engine.click(nextPage());
      await engine.progress(10);
      await engine.fail();
      expected.index = engine.index;
      break;
    case 'stuck':
      await engine.load(nextPage());
      for (const percent of s.steps) {
        await engine.progress(percent);
      }
      expected.index = engine.index;
      break;
    case 'pushState':
      await engine.pushState(nextPage());
      expected.index = engine.index;
      break;
    case 'hash':
      await engine.hashLink(`${engine.url ?? startAddress}#h${(pageCounter += 1)}`);
      expected.index = engine.index;
      break;
    case 'pull': {
      const reloadsBefore = engine.commands.filter(c => c === 'reload').length;
      if (s.scrolled) {
        await engine.scrollTo(300);
        expect(await swipe.pull()).toBe(false);
        await engine.scrollTo(0);
        expect(engine.commands.filter(c => c === 'reload')).toHaveLength(reloadsBefore);
        break;
      }
      await engine.scrollTo(0);
      const pulled = await swipe.pull();
      expect(pulled).toBe(true);
      expect(engine.commands.filter(c => c === 'reload')).toHaveLength(reloadsBefore + 1);
      await engine.start();
      await finishLoad(s.steps, s.ending);
      break;
    }
    case 'back': {
      for (let i = 0; i < s.presses; i += 1) {
        if (expected.index > 0) {
          expected.index -= 1;
        } else {
          expected.exits += 1;
        }
      }
      await host.pressBack(s.presses);
      await settleEngine();
      break;
    }
    case 'scroll':
      await engine.scrollTo(s.y);
      break;
  }
}

describe('whatever the site and the user do', () => {
  afterEach(() => {
    pageCounter = 0;
  });

  it('never leaves the ring or the spinner stuck, steps back exactly as the history allows, and keeps its one web view', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 12 }), async steps => {
        engine.reset();
        swipe.reset();
        host.reset();
        try {
          await startApp();
          await engine.loadFully();
          const expected: Expected = { exits: 0, index: 0 };
          for (const s of steps) {
            await run(s, expected);
            if (ring()) {
              const percent = ringPercent() ?? -1;
              expect(percent >= 0 && percent <= 100).toBe(true);
            }
            if (!engine.busy) {
              expect({ after: s.kind, ring: ring() !== null, spinner: swipe.spinning }).toEqual({
                after: s.kind,
                ring: false,
                spinner: false,
              });
            }
            expect({ after: s.kind, exits: host.exitRequests, index: engine.index }).toEqual({
              after: s.kind,
              ...expected,
            });
            expect(engine.mounts).toBe(1);
            expect(engine.requests).toEqual([startAddress]);
          }
        } finally {
          await cleanup();
        }
      }),
      { numRuns },
    );
  }, Math.max(60_000, numRuns * 400));
});
