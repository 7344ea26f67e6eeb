/// <reference types="node" />
import { execFileSync } from 'child_process';
import { existsSync, readFileSync, rmSync } from 'fs';
import path from 'path';

import { copyProject, runCommandAsync } from './support/command';
import {
  startSite,
  trustingEnv,
  type FixtureSite,
  type Route,
} from './support/fixture_site';

const root = path.join(__dirname, '..');

/** A plain PNG of `size` px square, made by sharp in a process of its own. */
function png(size: number, colour = '#2196F3'): Buffer {
  // The image travels as base64 because the child's output is read as utf8 text, which would
  // damage raw PNG bytes. Running in the project root lets the child find sharp among the
  // project's modules.
  const make = `require('sharp')({ create: { width: ${size}, height: ${size}, channels: 4, background: '${colour}' } }).png().toBuffer().then(b => process.stdout.write(b.toString('base64')))`;
  return Buffer.from(
    execFileSync(process.execPath, ['-e', make], {
      cwd: root,
      encoding: 'utf8',
    }),
    'base64',
  );
}

/**
 * The two icons differ in size as well as colour, and some cases below serve the small one under a
 * false size.
 */
const icon512 = png(512, '#1A73E8');
const icon192 = png(192);
const svgIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" fill="#0A8"/></svg>';

/**
 * These three helpers build routes that differ in content type and in how the body is made: json
 * serialises a value, html puts its argument into the head of an otherwise empty page, and image
 * passes bytes or SVG text through as they are.
 */
const json = (value: unknown): Route => ({
  headers: { 'content-type': 'application/manifest+json' },
  body: JSON.stringify(value),
});
const html = (body: string): Route => ({
  headers: { 'content-type': 'text/html' },
  body: `<!doctype html><html><head>${body}</head><body></body></html>`,
});
const image = (body: Buffer | string, type = 'image/png'): Route => ({
  headers: { 'content-type': type },
  body,
});

let site: FixtureSite;
let project: string;

// Each test gets its own copy of the project, since init rewrites files in it, and its own site.
// The site starts with no routes because its origin is known only once it runs; tests add routes
// to the live object before they call init.
beforeEach(async () => {
  project = copyProject();
  site = await startSite({});
});
afterEach(async () => {
  await site.close();
  rmSync(project, { recursive: true, force: true });
});

/**
 * The command runs asynchronously because the site answers from this same process: a blocking run
 * would stop the event loop, and init would wait for a server that cannot reply.
 */
const init = (args: string[]) =>
  runCommandAsync('init', project, args, trustingEnv());
/** Runs init on the fixture site's first page, with the id given. */
const initFromSite = (id = 'org.example.shop') =>
  init(['--from', `${site.origin}/`, '--id', id]);
const read = (file: string) => readFileSync(path.join(project, file), 'utf8');
/**
 * Reads the file anew on each call, so a call after init sees what init wrote.
 */
const appJson = () => JSON.parse(read('app.json'));
const res = 'android/app/src/main/res';
const manifestXml = () => read('android/app/src/main/AndroidManifest.xml');
/**
 * Returns the bytes of one density's icon. Tests take them before and after a run and compare the
 * two, which shows whether the icon was replaced without fixing what the new image looks like.
 */
const launcherIcon = () =>
  readFileSync(path.join(project, res, 'mipmap-xxxhdpi/ic_launcher.png'));

/** Serves a page that links to `manifest` at /app.webmanifest. */
function serveSite(manifest: unknown) {
  site.routes['/'] = html('<link rel="manifest" href="/app.webmanifest">');
  site.routes['/app.webmanifest'] = json(manifest);
}

describe('npm run init', () => {
  // One manifest that exercises most fields at once. The relative start_url and the second icon's
  // src resolve against the manifest's address at the root of the site, so "./?source=homescreen"
  // becomes the origin followed by "/?source=homescreen". The long name goes to app.json and
  // short_name to the launcher label.
  it('configures the app from the manifest the page links to, naming what it cannot use', async () => {
    serveSite({
      name: 'The Example Bookshop and Café',
      short_name: 'Bookshop',
      start_url: './?source=homescreen',
      scope: '/',
      display: 'standalone',
      background_color: '#fdf6e3',
      theme_color: '#1a73e8',
      orientation: 'portrait',
      icons: [
        { src: '/icons/192.png', sizes: '192x192', type: 'image/png' },
        {
          src: 'icons/512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'any maskable',
        },
      ],
      shortcuts: [
        { name: 'Your orders', short_name: 'Orders', url: '/orders' },
        { name: 'New books', url: '/new?sort=date&page=1' },
        { name: 'Our blog', url: 'https://blog.example.net/' },
      ],
    });
    site.routes['/icons/512.png'] = image(icon512);
    site.routes['/icons/192.png'] = image(icon192);
    const before = launcherIcon();

    const result = await initFromSite('org.example.books');

    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    // A partial match, so other keys of app.json may keep whatever the project has. The colour
    // comes out in capitals: "#fdf6e3" in the manifest, "#FDF6E3" here.
    expect(appJson()).toMatchObject({
      name: 'The Example Bookshop and Café',
      startAddress: `${site.origin}/?source=homescreen`,
      ownHosts: ['127.0.0.1'],
      splashBackground: '#FDF6E3',
    });
    expect(read('android/app/build.gradle')).toContain(
      'applicationId "org.example.books"',
    );
    expect(read(`${res}/values/launcher_strings.xml`)).toContain(
      '<string name="launcher_label">Bookshop</string>',
    );
    expect(manifestXml()).toContain(
      'android:screenOrientation="sensorPortrait"',
    );
    // The file is searched as raw text and not parsed, so the escaped form stays visible: the & in
    // "/new?sort=date&page=1" must be written as &amp; for the XML to be valid. The third shortcut
    // is absent because it leads to another host.
    const shortcuts = read(`${res}/xml/shortcuts.xml`);
    expect(
      [...shortcuts.matchAll(/android:data="([^"]*)"/g)].map(m => m[1]),
    ).toEqual([
      `${site.origin}/orders`,
      `${site.origin}/new?sort=date&amp;page=1`,
    ]);
    expect(launcherIcon().equals(before)).toBe(false);
    // The 512 px icon is enough, so the smaller one must not even be fetched.
    expect(site.requests).not.toContain('/icons/192.png');
    expect(result.stdout).toContain(
      `shortcuts: "Our blog" leads to https://blog.example.net/, not one of the site's own pages`,
    );
  });

  // Each case gives a name, a manifest, a pattern for the output and whether the launcher icon
  // changes. The SVG case expects silence: its pattern is a negative lookahead over the whole
  // output, line breaks included, and matches only if "icons: no icon" appears nowhere.
  it.each<[string, Record<string, unknown>, RegExp, boolean]>([
    [
      'a scope narrower than its host',
      { name: 'Shop', start_url: '/app/', scope: '/app/', icons: [] },
      /scope: .*\/app\/ is narrower than its host/,
      false,
    ],
    [
      'only an SVG icon',
      {
        name: 'Shop',
        icons: [{ src: '/logo.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      /^(?![\s\S]*icons: no icon)/,
      true,
    ],
    [
      'no icons',
      { name: 'Shop', start_url: '/' },
      /icons: no icon of 512 px or more; the launcher icon stays as it is/,
      false,
    ],
    [
      'only small icons',
      { name: 'Shop', icons: [{ src: '/icons/192.png', sizes: '192x192' }] },
      /icons: no icon of 512 px or more/,
      false,
    ],
    [
      'an icon that says 512 px and is not',
      { name: 'Shop', icons: [{ src: '/icons/192.png', sizes: '512x512' }] },
      /icons: the image must be at least 512 px square, .*\/icons\/192\.png is 192 px/,
      false,
    ],
    [
      'a start_url that is not https',
      { name: 'Shop', start_url: 'http://127.0.0.1/', icons: [] },
      /start_url: "http:\/\/127\.0\.0\.1\/" is not an https address; the page's address .* is the start address/,
      false,
    ],
    [
      'a theme colour with transparency',
      {
        name: 'Shop',
        theme_color: '#11223380',
        background_color: 'rebeccapurple',
      },
      /theme_color: "#11223380" is not an opaque #RRGGBB colour[\s\S]*background_color: "rebeccapurple" is not an opaque #RRGGBB colour/,
      false,
    ],
  ])(
    'takes a manifest with %s, and says what it could not use',
    async (_name, manifest, said, iconChanges) => {
      // Every case gets both icon routes, whether its manifest names them or not, so a result
      // never depends on an icon that could not be fetched.
      serveSite(manifest);
      site.routes['/logo.svg'] = image(svgIcon, 'image/svg+xml');
      site.routes['/icons/192.png'] = image(icon192);
      const before = launcherIcon();

      const result = await initFromSite();

      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
      expect(appJson().name).toBe('Shop');
      // Holds also where start_url is missing or refused, because the start address is then still
      // on the site's origin.
      expect(appJson().startAddress).toMatch(new RegExp(`^${site.origin}/`));
      expect(result.stdout).toMatch(said);
      // The flag is inverted because equality means no change: only the SVG case, with true,
      // expects the bytes to differ.
      expect(launcherIcon().equals(before)).toBe(!iconChanges);
    },
  );

  // Two bases matter here. The link "site.webmanifest" resolves against /home/, where the redirect
  // ended, and not against /, where it began; "start" then resolves against the manifest's own
  // address and gives /home/start. The link also has two rel words, with manifest second and href
  // written first, so the page has to be read by attributes and not by a fixed string.
  it('follows a redirecting page and reads the manifest against the page it ends on', async () => {
    site.routes['/'] = { status: 301, headers: { location: '/home/' } };
    site.routes['/home/'] = html(
      '<link href="site.webmanifest" rel="icon manifest">',
    );
    site.routes['/home/site.webmanifest'] = json({
      name: 'Shop',
      start_url: 'start',
    });

    const result = await initFromSite();

    expect(result.status).toBe(0);
    expect(appJson().startAddress).toBe(`${site.origin}/home/start`);
  });

  it('takes the manifest from a file, its addresses against --from', async () => {
    // The page has no manifest link, so the name and start address can come only from the file.
    // The file has no web address of its own, which is why "/s" resolves against --from.
    site.routes['/'] = html('');
    const file = path.join(project, 'manifest.json');
    require('fs').writeFileSync(
      file,
      JSON.stringify({ name: 'Shop', start_url: '/s' }),
    );

    const result = await init([
      '--from',
      `${site.origin}/`,
      '--manifest',
      file,
      '--id',
      'org.example.shop',
    ]);

    expect(result.status).toBe(0);
    expect(appJson().startAddress).toBe(`${site.origin}/s`);
  });

  it('with no terminal and no --id, takes the id suggested from the start host and says so', async () => {
    serveSite({
      name: 'Shop',
      start_url: 'https://www.example.org/',
      scope: 'https://www.example.org/',
    });

    const result = await init(['--from', `${site.origin}/`]);

    expect(result.status).toBe(0);
    expect(read('android/app/build.gradle')).toContain(
      'applicationId "org.example.app"',
    );
    expect(result.stdout).toContain(
      'id: org.example.app, from www.example.org; give --id for another',
    );
    expect(appJson().ownHosts).toEqual(['www.example.org']);
  });

  // Routes and messages are functions of the origin because this table is built before beforeEach
  // has started a site. The oversized manifest has a name of 1,048,576 characters, and the JSON
  // around it adds 11 bytes, which puts it just past the limit. The page with no manifest does
  // contain a link, but inside an HTML comment, where it must not count.
  it.each<
    [
      string,
      (origin: string) => Record<string, Route>,
      (origin: string) => string,
    ]
  >([
    [
      'a manifest that is not JSON',
      () => ({
        '/': html('<link rel=manifest href=/m.json>'),
        '/m.json': { body: '<html>Not found</html>' },
      }),
      origin => `${origin}/m.json: not a web app manifest (not JSON)`,
    ],
    [
      'a manifest larger than 1 MB',
      () => ({
        '/': html('<link rel="manifest" href="/m.json">'),
        '/m.json': json({ name: 'x'.repeat(1024 * 1024) }),
      }),
      origin => `${origin}/m.json: larger than 1 MB`,
    ],
    [
      'a manifest that is not there',
      () => ({ '/': html('<link rel="manifest" href="/m.json">') }),
      origin => `${origin}/m.json: the server answered 404`,
    ],
    [
      'a page with no manifest',
      () => ({ '/': html('<!-- <link rel="manifest" href="/m.json"> -->') }),
      origin =>
        `${origin}/: the page links to no web app manifest (<link rel="manifest">); give --manifest`,
    ],
    [
      'a page that redirects to http',
      () => ({
        '/': { status: 302, headers: { location: 'http://127.0.0.1/' } },
      }),
      origin =>
        `${origin}/: redirects to http://127.0.0.1/, which is not https`,
    ],
  ])(
    'stops on %s, naming its address, and changes nothing',
    async (_name, routes, message) => {
      Object.assign(site.routes, routes(site.origin));
      const before = read('app.json');

      const result = await initFromSite();

      // Compares the whole of stderr, so a stack trace or a second message would fail the test.
      expect(result.stderr.trim()).toBe(message(site.origin));
      expect(result.status).toBe(2);
      // Compares the text of the file, so even a rewrite with the same values in another format
      // counts as a change.
      expect(read('app.json')).toBe(before);
    },
  );

  it('gives up on a manifest that does not answer in 10 s, naming it', async () => {
    site.routes['/'] = html('<link rel="manifest" href="/slow.json">');
    site.routes['/slow.json'] = { hang: true };
    // Measured around the whole command, so start-up time is included and only a lower bound can
    // be checked. The test's own limit of 30 s leaves room above the 10 s wait.
    const started = Date.now();

    const result = await initFromSite();

    expect(result.stderr.trim()).toBe(
      `${site.origin}/slow.json: no answer in 10 s`,
    );
    expect(result.status).toBe(2);
    expect(Date.now() - started).toBeGreaterThanOrEqual(10_000);
    // The copied project has no shortcuts file unless init writes one, so its absence shows that
    // the run stopped before writing.
    expect(existsSync(path.join(project, res, 'xml/shortcuts.xml'))).toBe(
      false,
    );
  }, 30_000);
});
