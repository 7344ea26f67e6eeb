/*
 * Checks which colour the strips behind the system bars take and whether their icons are light or
 * dark. A test opens the site, posts theme colour messages as a frame of some origin, then reads
 * the rendered padding colour and the icon styles the fake system bars recorded. White with dark
 * icons, or #121212 with light ones in dark mode, means that no page colour is in force. The page
 * colour is module state, so it is cleared before each test.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pageColor } from '../src/system_bars';
import { startAddress } from '../src/webview_screen';
import { openSite } from './support/app';
import { host } from './support/android_host';
import { systemBars } from './support/system_bars';
import { engine } from './support/web_engine';

const site = 'https://example.com';

/** The colour of the strips behind the system bars: the safe area's padding. */
const strips = () =>
  StyleSheet.flatten(
    screen.container.queryAll(node => node.type === 'RNCSafeAreaView')[0].props.style,
  ).backgroundColor;

/** The site's main frame reports its theme colour, as the page script posts it. */
const pageReports = (color: unknown, origin = site, extra: object = {}) =>
  engine.frameMessage(origin, JSON.stringify({ kind: 'themeColor', color, ...extra }));

// The app's state lives as long as its process, as on a phone: each test is a fresh launch.
beforeEach(() => pageColor.set(null));

describe('the page’s colour in the system bars', () => {
  // The last two rows sit on either side of 3:1 for white icons: by the WCAG formula white has
  // about 4.2:1 on #e53935 but only about 2.7:1 on #9e9e9e.
  it.each([
    ['a dark blue', '#0d47a1', 'light'],
    ['a pale yellow', '#fff9c4', 'dark'],
    ['a mid red, on which white icons have 3:1', '#e53935', 'light'],
    ['a light grey, on which they have not', '#9e9e9e', 'dark'],
  ])('colours both strips with %s and picks icons that read on it, without redrawing the page', async (_name, color, icons) => {
    await openSite();
    // Counted after the site has opened, so that only a redraw caused by the report can change it.
    const renders = engine.renders;

    await pageReports(color);

    expect(strips()).toBe(color);
    expect(systemBars.icons).toEqual({ status: icons, navigation: icons });
    expect(engine.renders).toBe(renders);
  });

  it('keeps the colour while the next page of the site loads, until that page says it has none', async () => {
    await openSite();
    await pageReports('#0d47a1');

    await engine.load(`${site}/next`);
    expect(strips()).toBe('#0d47a1');
    // A null colour is a valid report that the page has none, unlike the malformed values further
    // down, which leave the old colour in place.
    await pageReports(null);

    expect(strips()).toBe('#FFFFFF');
    expect(systemBars.icons).toEqual({ status: 'dark', navigation: 'dark' });
  });

  it('gives a page of another site the app’s own surface, which that site cannot change', async () => {
    await openSite();
    await pageReports('#0d47a1');

    await engine.load('https://other.example/');
    await pageReports('#ff0000', 'https://other.example');

    expect(strips()).toBe('#FFFFFF');
    expect(systemBars.icons).toEqual({ status: 'dark', navigation: 'dark' });
    // The next page of the site may report before its load has started.
    await engine.click(`${site}/back-home`);
    // This report arrives between the click and the commit, while the other site's page is still
    // showing. The colour is checked after the commit, which must not throw it away.
    await pageReports('#e53935');
    await engine.commit();
    expect(strips()).toBe('#e53935');
  });

  it('takes no colour from a frame of the site inside another site’s page, only from the main frame', async () => {
    await openSite();
    await engine.visit('https://other.example/');

    // The origin is the site's own, so only the main frame flag can tell this message from a valid
    // one.
    await engine.frameMessage(site, JSON.stringify({ kind: 'themeColor', color: '#ff0000' }), { mainFrame: false });
    expect(strips()).toBe('#FFFFFF');
    await engine.visit(`${site}/next`);
    await pageReports('#0d47a1');
    expect(strips()).toBe('#0d47a1');
  });

  it('gives the error screen the app’s own surface, and the page its colour again once it loads', async () => {
    await openSite();
    await pageReports('#0d47a1');

    await engine.click(`${site}/offline`);
    await engine.fail();
    expect(strips()).toBe('#FFFFFF');
    await host.pressBack();
    await engine.loadFully();
    await pageReports('#0d47a1');

    expect(strips()).toBe('#0d47a1');
  });

  it('sets the icons again for the colour after the phone switches light or dark, and follows the surface without one', async () => {
    await openSite();
    // White equals the light surface, so the strips alone would not show whose colour is in use.
    // The switch to dark mode separates them: dark icons mean that the page's white still counts.
    await pageReports('#ffffff');

    await host.setColorScheme('dark');
    // The activity gave the dark mode light icons; the strips are still white.
    expect(systemBars.icons).toEqual({ status: 'dark', navigation: 'dark' });
    await pageReports(null);
    expect(strips()).toBe('#121212');
    expect(systemBars.icons).toEqual({ status: 'light', navigation: 'light' });

    await host.setColorScheme('light');
    expect(strips()).toBe('#FFFFFF');
    expect(systemBars.icons).toEqual({ status: 'dark', navigation: 'dark' });
  });

  // JSON.stringify drops a field that is undefined, so that row posts a message without any color
  // key, while 0xff0000 arrives as a plain number.
  it.each([
    ['a short hex colour', '#fff'],
    ['upper-case hex', '#FFFFFF'],
    ['a colour name', 'red'],
    ['an rgb() colour', 'rgb(255, 0, 0)'],
    ['a colour with alpha', '#ff000080'],
    ['a number', 0xff0000],
    ['no colour field', undefined],
    ['style text', '#000000; background: url(x)'],
  ])('ignores %s', async (_name, color) => {
    await openSite();
    // A valid colour goes first so that ignoring the next report (blue stays) differs from
    // clearing the colour (white).
    await pageReports('#0d47a1');

    await pageReports(color);

    expect(strips()).toBe('#0d47a1');
  });

  // Each row spoils one thing in an otherwise valid report: its fields, its host or its scheme. No
  // colour is set beforehand, so a report wrongly accepted would turn the strips blue.
  it.each([
    ['an extra field', site, { extra: true }],
    ['a frame of another site', 'https://ads.example', {}],
    ['the site over http', 'http://example.com', {}],
  ])('ignores a report with %s', async (_name, origin, extra) => {
    await openSite();

    await pageReports('#0d47a1', origin, extra);

    expect(strips()).toBe('#FFFFFF');
    expect(engine.url).toBe(startAddress);
  });
});
