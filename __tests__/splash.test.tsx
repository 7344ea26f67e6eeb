/// <reference types="node" />
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import path from 'path';
import { act, screen } from '@testing-library/react-native';
import { XMLParser } from 'fast-xml-parser';

import { checkSiteConfig } from '../src/site_config';
import { LaunchSplash, SPLASH_CAP_MS } from '../src/splash';
import { startAddress } from '../src/webview_screen';
import { ring, ringPercent, startApp } from './support/app';
import { bootSplash, FADE_MS } from './support/boot_splash';
import { kotlinSources, ownerAppJson } from './support/owner_project';
import { phone } from './support/phone';
import { engine, offline } from './support/web_engine';

/**
 * The path is appended without a slash of its own, so `startAddress` has to end in one.
 */
const article = `${startAddress}news/1`;
const site = new URL(startAddress).origin;
const firstPaint = JSON.stringify({ kind: 'firstPaint' });

/**
 * The async `act` flushes the React updates and promise callbacks that the timers set off, so the
 * next expectation sees their result. It needs the fake timers from `beforeEach`.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The one hide the app should ask for: faded, with the web view up and only its first page requested. */
const fadedOnceAfter = (firstPage: string) => [
  { fade: true, webViewMounted: true, requests: [firstPage] },
];

// Installed before the app starts, so the splash's cap and the model's fade both run on Jest's
// clock and move only when a test advances it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the launch splash', () => {
  // Each row gives its title, the steps that must leave the splash up, the one event that must end
  // it, and a check of what the user then sees.
  it.each<[string, () => Promise<void>, () => Promise<void>, () => void]>([
    [
      'the first page’s first 100 %, though its frames still load',
      async () => {
        await engine.commit();
        await engine.progress(60);
      },
      () => engine.progress(100),
      () => expect(ring()).toBeNull(),
    ],
    [
      'the first page paints its first content, its load still under way',
      async () => {
        await engine.commit();
        await engine.progress(30);
        // A frame inside the page painting counts for nothing.
        await engine.frameMessage(site, firstPaint, { mainFrame: false });
      },
      async () => {
        await engine.frameMessage(site, firstPaint);
      },
      () => expect(ringPercent()).toBe(30),
    ],
    [
      'the error screen takes the first page’s place',
      async () => {},
      () => engine.fail(offline),
      () =>
        expect(screen.getByRole('header')).toHaveTextContent("You're offline"),
    ],
    [
      'three seconds after the web view was created, the ring then showing the load still under way',
      async () => {
        await engine.commit();
        await engine.progress(30);
        // One millisecond short of the cap the splash must still be up; the ending's single
        // millisecond then reaches it.
        await advance(SPLASH_CAP_MS - 1);
      },
      () => advance(1),
      () => expect(ringPercent()).toBe(30),
    ],
  ])('stays up until %s, then fades out', async (_, before, ending, after) => {
    await startApp();
    await before();
    // Without this check a hide during `before` would pass unnoticed, since the list compared
    // below doesn't tell when the call came.
    expect(bootSplash.hideCalls).toEqual([]);

    await ending();
    // The model copies the engine's requests at the moment of the call, so this equality shows one
    // single hide, with a fade, and no second page requested by then.
    expect(bootSplash.hideCalls).toEqual(fadedOnceAfter(startAddress));
    expect(bootSplash.status).toBe('hiding');
    after();

    // Runs the model's 250 ms timer, which turns `hiding` into `hidden`; until then `visible`
    // stays true.
    await advance(FADE_MS);
    expect(bootSplash.visible).toBe(false);
  });

  // Frames are the main frame where the engine would say so: the page's own origin.
  it.each<[string, string, string, { mainFrame?: boolean }]>([
    ['a frame inside the page', 'site', firstPaint, { mainFrame: false }],
    ['another site', 'https://ads.example.net', firstPaint, {}],
    ['the site on another port', 'site:8443', firstPaint, {}],
    ['a message with more in it', 'site', JSON.stringify({ kind: 'firstPaint', at: 1 }), {}],
    ['another kind', 'site', JSON.stringify({ kind: 'FirstPaint' }), {}],
    ['a list', 'site', JSON.stringify([{ kind: 'firstPaint' }]), {}],
    ['no JSON', 'site', '{"kind":"firstPaint"', {}],
    ['an oversized one', 'site', JSON.stringify({ kind: 'firstPaint', pad: 'x'.repeat(4096) }), {}],
  ])('stays up for a first paint from %s', async (_, from, message, frame) => {
    await startApp();
    await engine.commit();
    await engine.progress(30);

    // Only a leading `site` is replaced: `site:8443` becomes the site's origin followed by
    // `:8443`, while the other site's address passes through unchanged.
    const origin = from.replace(/^site/, site);
    await engine.frameMessage(origin, message, frame);
    // The test itself advances no time, so the cap isn't what is being tried here, only the
    // message.
    expect(bootSplash.hideCalls).toEqual([]);
  });

  it('is asked to go once: later pages, failures, reloads and the cap leave it alone', async () => {
    await startApp();
    await engine.loadFully();
    await engine.progress(100);
    await advance(FADE_MS);

    await engine.click(article);
    await engine.fail(offline);
    await engine.visit(article);
    // Twice the cap, so that a cap timer left running or started again by the later pages would
    // have fired.
    await advance(SPLASH_CAP_MS * 2);
    // The model records a call before it looks at its status, so even a hide asked for once the
    // splash is gone would be counted.
    expect(bootSplash.hideCalls).toHaveLength(1);
  });

  it('keeps the page a launch link names the first and only request, and goes when that page is in', async () => {
    // Has to be set before `startApp`, which reads it to build the app's launch option.
    phone.launchLink = article;
    await startApp();
    await engine.loadFully();
    expect(bootSplash.hideCalls).toEqual(fadedOnceAfter(article));
    // The hide call holds only the requests made up to that moment; this also rules out one made
    // after it.
    expect(engine.requests).toEqual([article]);
  });

  it('holds up nothing: the first request goes out under it, and pages load as before while it fades', async () => {
    await startApp();
    expect(bootSplash.visible).toBe(true);
    expect(engine.requests).toEqual([startAddress]);

    await engine.commit();
    expect(ringPercent()).toBe(10);
    await engine.progress(100);
    // The fade has not ended yet: the app carries on regardless.
    expect(bootSplash.status).toBe('hiding');
    // Loaded without advancing the clock, so the article starts while the fade is still pending;
    // the ring back at 10 shows a new load under way.
    await engine.load(article);
    expect(ringPercent()).toBe(10);
    await engine.complete();
    expect(ring()).toBeNull();
    expect(engine.url).toBe(article);
  });

  // `startApp` throws when no web view is mounted, so the state before one exists is reached by
  // driving `LaunchSplash` directly with a mocked hide.
  it('never goes before the web view exists, whatever the page or the clock says before then', () => {
    const hide = jest.fn(() => Promise.resolve());
    const splash = new LaunchSplash({ hide });
    splash.pageShown();
    jest.advanceTimersByTime(SPLASH_CAP_MS * 3);
    expect(hide).not.toHaveBeenCalled();

    // The earlier `pageShown` must have been remembered: the hide follows at once, without the
    // clock moving again.
    splash.webViewCreated();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind once it is gone', () => {
    const hide = jest.fn(() => Promise.resolve());
    const splash = new LaunchSplash({ hide });
    splash.webViewCreated();
    // The one timer is the cap. The mocked hide starts no fade timer, so the count of zero below
    // means that `pageShown` cancelled the cap.
    expect(jest.getTimerCount()).toBe(1);
    splash.pageShown();
    expect(jest.getTimerCount()).toBe(0);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('the splash on Android', () => {
  const root = path.join(__dirname, '..');
  const res = path.join(root, 'android/app/src/main/res');
  // Pixels per dp for each density: the 288 dp image is 432 pixels wide at hdpi (288 × 1.5).
  const densities: [string, number][] = [
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ];
  // The parser drops attributes by default. Keeping them with an empty prefix lets `name="…"` be
  // read as `entry.name`.
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
  });
  type Named = { name: string; '#text'?: string };
  // The parser yields a bare object for a single element and an array only for repeated ones; this
  // makes both, and a missing element, an array.
  const list = <T,>(value: T | T[] | undefined): T[] =>
    value === undefined ? [] : Array.isArray(value) ? value : [value];
  const xml = (file: string) =>
    parser.parse(
      readFileSync(path.join(root, 'android/app/src/main', file), 'utf8'),
    );
  const colour = (folder: string) =>
    list<Named>(xml(`res/${folder}/colors.xml`).resources.color).find(
      entry => entry.name === 'bootsplash_background',
    )?.['#text'];
  // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each, so
  // the big-endian width is at byte 16 and the height at 20.
  const pngSize = (file: string) => {
    const header = readFileSync(file);
    return [header.readUInt32BE(16), header.readUInt32BE(20)];
  };

  // Android 12 and later show only a circle of 192 dp of the 288 dp image:
  // an icon within the central 100 dp keeps even its corners inside it.
  it('makes a 288 dp image in every density from the launcher icons’ square image, the icon in its central 100 dp', () => {
    // Run as an ES module in a Node process of its own, from the project root so that its relative
    // import resolves. It scans the alpha bytes of each image's middle row; adding 1 to the last
    // opaque column makes the range end-exclusive.
    const script = `
      import sharp from 'sharp';
      import { splashImageWrites } from './scripts/splash_assets.mjs';
      const icon = await sharp({ create: { width: 512, height: 512, channels: 4, background: '#2196F3' } }).png().toBuffer();
      const writes = await splashImageWrites(icon, '/project');
      const images = await Promise.all(writes.map(async ({ path, data }) => {
        const { data: pixels, info } = await sharp(data).raw().toBuffer({ resolveWithObject: true });
        const opaque = [];
        for (let x = 0; x < info.width; x += 1) {
          if (pixels[(Math.floor(info.height / 2) * info.width + x) * 4 + 3] > 0) opaque.push(x);
        }
        return { path, size: [info.width, info.height], icon: [opaque[0], opaque.at(-1) + 1] };
      }));
      console.log(JSON.stringify(images));
    `;
    const images = JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', script], {
        cwd: root,
        encoding: 'utf8',
      }),
    );
    // The icon's edges are (288 − 100) / 2 = 94 dp and 94 + 100 = 194 dp, so at xhdpi columns 188
    // to 388 of 576. Its corners lie about 71 dp from the centre, within the circle's 96 dp
    // radius. The writes must also come in the order of `densities`.
    expect(images).toEqual(
      densities.map(([density, scale]) => ({
        path: `/project/android/app/src/main/res/drawable-${density}/bootsplash_logo.png`,
        size: [288 * scale, 288 * scale],
        icon: [94 * scale, 194 * scale],
      })),
    );
  }, 30_000);

  it('shows the app’s icon on app.json’s splash colour, the shell’s dark surface in dark mode, then hands over to the app’s theme', () => {
    expect(colour('values')).toBe(
      checkSiteConfig(ownerAppJson()).splashBackground,
    );
    expect(colour('values-night')).toBe('#121212');
    for (const [density, scale] of densities) {
      // Reads the images stored in the project, where the test above measures freshly generated
      // ones.
      expect(
        pngSize(path.join(res, `drawable-${density}`, 'bootsplash_logo.png')),
      ).toEqual([288 * scale, 288 * scale]);
    }

    const bootTheme = list<Named & { parent: string; item: Named[] }>(
      xml('res/values/styles.xml').resources.style,
    ).find(style => style.name === 'BootTheme')!;
    expect(bootTheme.parent).toBe('Theme.BootSplash');
    // The items are compared as a whole, so an extra one fails as much as a missing one.
    expect(
      Object.fromEntries(
        list(bootTheme.item).map(item => [item.name, item['#text']]),
      ),
    ).toEqual({
      bootSplashBackground: '@color/bootsplash_background',
      bootSplashLogo: '@drawable/bootsplash_logo',
      postBootSplashTheme: '@style/AppTheme',
    });

    const activity = list<
      Named & { 'android:name': string; 'android:theme'?: string }
    >(xml('AndroidManifest.xml').manifest.application.activity).find(
      entry => entry['android:name'] === '.MainActivity',
    )!;
    // Must name the same style that `RNBootSplash.init` receives in `onCreate`, which the pattern
    // below checks.
    expect(activity['android:theme']).toBe('@style/BootTheme');
    // Set up before the activity draws, or the splash would not be held.
    expect(
      readFileSync(
        path.join(root, kotlinSources(), 'MainActivity.kt'),
        'utf8',
      ),
    ).toMatch(
      /override fun onCreate\(savedInstanceState: Bundle\?\) \{\s*RNBootSplash\.init\(this, R\.style\.BootTheme\)\s*resumeSignIn\(savedInstanceState\)\s*consumeLaunchLink\(savedInstanceState\)\s*super\.onCreate\(savedInstanceState\)\s*\}/,
    );
  });
});
