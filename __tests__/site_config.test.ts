/// <reference types="node" />
import { execFileSync } from 'child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import {
  checkSiteConfig,
  checkStartAddress,
  readWebAddress,
} from '../src/site_config';

describe('the start address in app.json', () => {
  it.each([
    'https://example.com/',
    'https://www.example.org/app?x=1#top',
    'https://example.com:8443',
  ])('accepts %s', value => {
    expect(checkStartAddress(value)).toBe(value);
  });

  it.each([
    ['http://example.com/'],
    ['example.com'],
    ['/relative/path'],
    ['https://'],
    ['https:// example.com/'],
    // eslint-disable-next-line no-script-url
    ['javascript:alert(1)'],
    [''],
    [undefined],
    [42],
  ])('refuses %p with a message that names the field and the value', value => {
    expect(() => checkStartAddress(value)).toThrow(
      `app.json: "startAddress" must be an absolute https URL, got ${JSON.stringify(
        value,
      )}`,
    );
  });

  it('stops the app from loading at all when app.json holds a bad address', () => {
    jest.isolateModules(() => {
      jest.doMock('../app.json', () => ({
        name: 'Siteshell',
        displayName: 'Siteshell',
        startAddress: 'http://insecure.example.com/',
      }));
      expect(() => require('../src/webview_screen')).toThrow(
        'app.json: "startAddress" must be an absolute https URL, got "http://insecure.example.com/"',
      );
    });
  });
});

describe('reading an address as the engine does', () => {
  // Look-alikes and oddities, each read here and by Node's WHATWG URL parser, which Chromium follows.
  it.each([
    'https://example.com/a',
    'HTTPS://EXAMPLE.COM/a',
    'https://evil.test\\@www.example.org/',
    'https://evil.test%5C%40www.example.org/',
    'https://evil.test\\x.shop.example.org/',
    'https://evil.net%5C.example.com/x',
    'https://a@b@example.com/',
    'https://@example.com/',
    'https://user@/',
    'https://ex%61mple.com/',
    'https://EX%41MPLE.com/',
    'https://a%2eexample.com/',
    'https://a%2fb.com/',
    'https://%zz.com/',
    'https://%80.com/',
    'https://exa\tmple.com/',
    'https://exa\nmple.com/',
    ' https://example.com/ ',
    'https://a b.com/',
    'https://a\u0000b.com/',
    'https:example.com',
    'https:\\\\example.com',
    'https:///example.com',
    'http://example.com\\foo',
    'https://example.com?x',
    'https://0x7f.1/',
    'https://0177.0.0.1/',
    'https://127.1/',
    'https://1.2.3.4./',
    'https://0x7f.0x0.0x0.0x1/',
    'https://4294967295/',
    'https://4294967296/',
    'https://256.1.1.1/',
    'https://1.2.3.4.5/',
    'https://09.1/',
    'https://0x/',
    'https://example.0x1/',
    'https://example.1a/',
    'https://example.com./',
    'https://a..example.com/',
    'https://_a.example.com/',
    'https://exa"mple.com/',
    'https://a&b.com/',
    'https://example.com:443/',
    'https://example.com:0443/',
    'https://example.com:8443/',
    'https://example.com:/',
    'https://example.com:x/',
    'https://example.com:70000/',
    'http://example.com:80/',
  ])('reads the host and port of %p as the WHATWG URL parser does', url => {
    let expected: { host: string; port: string } | null = null;
    try {
      const read = new URL(url);
      expected = { host: read.hostname, port: read.port };
    } catch {
      // The engine refuses it too.
    }
    const address = readWebAddress(url);
    expect(address && { host: address.host, port: address.port }).toEqual(
      expected,
    );
  });

  // Reading these takes Unicode's mapping tables or an IPv6 parser; no host
  // the site names is one of them.
  it.each([
    'https://exämple.com/',
    'https://ｅｘａｍｐｌｅ.com/',
    'https://evil.net\uff0eexample.com/',
    'https://[::1]/',
  ])('leaves %p unread', url => {
    expect(readWebAddress(url)).toBeNull();
  });
});

describe('the start address’s host in app.json', () => {
  it.each([
    'https://127.0.0.1/',
    'https://xn--bcher-kva.example/',
    'https://Example.COM/',
  ])('accepts %s', value => {
    expect(checkStartAddress(value)).toBe(value);
  });

  it.each([
    'https://exa"mple.com/',
    'https://a&b.com/',
    'https://exämple.com/',
    'https://ex%61mple.com/',
    'https://_a.example.com/',
    'https://example.com./',
    'https://0x7f.1/',
    'https://*.example.com/',
  ])('refuses %s, which the engine reads as another host or none', value => {
    expect(() => checkStartAddress(value)).toThrow(
      'app.json: "startAddress" must name its host as the engine reads it',
    );
  });

  it('holds the start host to the host rule when app.json names no hosts', () => {
    expect(() =>
      checkSiteConfig({ startAddress: 'https://a_b.example.org/' }),
    ).toThrow('"startAddress" must name its host');
  });
});

describe('the site’s hosts and other sites in app.json', () => {
  const start = 'https://www.example.org/';

  it('defaults to the start address’s host, with other sites inside the app', () => {
    expect(checkSiteConfig({ startAddress: start })).toEqual({
      startAddress: start,
      ownHosts: ['www.example.org'],
      otherSites: 'inside',
      permissions: [],
      splashBackground: '#FFFFFF',
      signInHosts: [
        'accounts.google.com',
        'appleid.apple.com',
        'login.microsoftonline.com',
        'login.live.com',
        'www.facebook.com',
        'm.facebook.com',
      ],
      payments: true,
      offlineCopy: true,
    });
  });

  it.each([[['www.example.org', 'pay.example.net']], [['*.example.org']]])(
    'accepts own hosts %p',
    ownHosts => {
      expect(
        checkSiteConfig({
          startAddress: start,
          ownHosts,
          otherSites: 'browser',
        }).ownHosts,
      ).toEqual(ownHosts);
    },
  );

  it.each([
    [{ ownHosts: [] }, '"ownHosts" must be a list of host names'],
    [
      { ownHosts: 'www.example.org' },
      '"ownHosts" must be a list of host names',
    ],
    [
      { ownHosts: ['WWW.example.org'] },
      '"ownHosts" must be a list of host names',
    ],
    [
      { ownHosts: ['www.example.org/path'] },
      '"ownHosts" must be a list of host names',
    ],
    [{ ownHosts: ['*'] }, '"ownHosts" must be a list of host names'],
    ...[
      '0x7f.1',
      '*.0.0.1',
      'www.example.org.',
      '_a.example.org',
      'ex%61mple.org',
    ].map(
      host =>
        [
          { ownHosts: ['www.example.org', host] },
          '"ownHosts" must be a list of host names',
        ] as [object, string],
    ),
    [
      { ownHosts: ['shop.example.org'] },
      '"ownHosts" must include the host of "startAddress", "www.example.org"',
    ],
    [
      { otherSites: 'outside' },
      '"otherSites" must be "inside" or "browser", got "outside"',
    ],
  ])('refuses %p with a message that names the field', (fields, message) => {
    expect(() => checkSiteConfig({ startAddress: start, ...fields })).toThrow(
      `app.json: ${message}`,
    );
  });
});

describe('the permissions, splash colour and sign-in hosts in app.json', () => {
  const start = 'https://www.example.org/';

  it.each([
    [[], []],
    [['camera'], ['camera']],
    [
      ['microphone', 'location', 'camera'],
      ['location', 'camera', 'microphone'],
    ],
    [['camera', 'camera'], ['camera']],
  ])('accepts permissions %p as %p', (permissions, expected) => {
    expect(
      checkSiteConfig({ startAddress: start, permissions }).permissions,
    ).toEqual(expected);
  });

  it.each([
    ['#1a73E8', '#1A73E8'],
    ['#000000', '#000000'],
  ])('accepts the splash colour %s as %s', (splashBackground, expected) => {
    expect(
      checkSiteConfig({ startAddress: start, splashBackground })
        .splashBackground,
    ).toBe(expected);
  });

  it.each([[[]], [['auth.example.net', '*.auth0.com']]])(
    'accepts sign-in hosts %p',
    signInHosts => {
      expect(
        checkSiteConfig({ startAddress: start, signInHosts }).signInHosts,
      ).toEqual(signInHosts);
    },
  );

  it('leaves the site’s own host out of the default sign-in hosts', () => {
    expect(
      checkSiteConfig({ startAddress: 'https://www.facebook.com/' })
        .signInHosts,
    ).not.toContain('www.facebook.com');
  });

  it.each([
    [{ permissions: ['storage'] }, '"permissions" must be a list of'],
    [{ permissions: ['Camera'] }, '"permissions" must be a list of'],
    [{ permissions: 'camera' }, '"permissions" must be a list of'],
    [{ permissions: [null] }, '"permissions" must be a list of'],
    [
      { splashBackground: 'white' },
      '"splashBackground" must be a colour written #RRGGBB, got "white"',
    ],
    [{ splashBackground: '#FFF' }, '"splashBackground" must be a colour'],
    [{ splashBackground: '#FFFFFF00' }, '"splashBackground" must be a colour'],
    [{ signInHosts: 'accounts.google.com' }, '"signInHosts" must be a list'],
    [{ signInHosts: ['Accounts.Google.com'] }, '"signInHosts" must be a list'],
    [{ signInHosts: ['https://accounts.google.com'] }, '"signInHosts" must be a list'],
    [{ signInHosts: ['*'] }, '"signInHosts" must be a list'],
    [
      { signInHosts: ['*.example.org'] },
      '"signInHosts" must not include the host of "startAddress", "www.example.org"',
    ],
    [{ payments: 'off' }, '"payments" must be true or false, got "off"'],
    [{ offlineCopy: 0 }, '"offlineCopy" must be true or false, got 0'],
  ])('refuses %p with a message that names the field', (fields, message) => {
    expect(() => checkSiteConfig({ startAddress: start, ...fields })).toThrow(
      `app.json: ${message}`,
    );
  });

  it.each(['payments', 'offlineCopy'] as const)(
    'keeps %s on unless app.json turns it off',
    field => {
      expect(checkSiteConfig({ startAddress: start })[field]).toBe(true);
      expect(checkSiteConfig({ startAddress: start, [field]: false })[field]).toBe(false);
    },
  );

  it('stops the app from loading at all when app.json asks for an unknown permission', () => {
    jest.isolateModules(() => {
      jest.doMock('../app.json', () => ({
        name: 'Siteshell',
        displayName: 'Siteshell',
        startAddress: 'https://example.com/',
        permissions: ['location', 'contacts'],
      }));
      expect(() => require('../src/webview_screen')).toThrow(
        'app.json: "permissions" must be a list of "location", "camera", "microphone", got ["location","contacts"]',
      );
    });
  });
});

describe('the release bundle build', () => {
  it('stops before building when app.json asks for an unknown permission, naming the field', () => {
    // The build script and the checks it imports, beside a bad app.json.
    const root = path.join(__dirname, '..');
    const dir = mkdtempSync(path.join(os.tmpdir(), 'siteshell-bundle-'));
    try {
      for (const file of ['scripts/bundle.mjs', 'src/site_config.ts']) {
        cpSync(path.join(root, file), path.join(dir, file));
      }
      writeFileSync(
        path.join(dir, 'app.json'),
        JSON.stringify({
          name: 'Siteshell',
          startAddress: 'https://example.com/',
          permissions: ['contacts'],
        }),
      );
      let failure: { status: number; stderr: string } | undefined;
      try {
        execFileSync(process.execPath, [path.join(dir, 'scripts/bundle.mjs')], {
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'pipe'],
        });
      } catch (error) {
        failure = error as { status: number; stderr: string };
      }
      expect(failure?.status).toBe(1);
      expect(failure?.stderr).toContain(
        'app.json: "permissions" must be a list of "location", "camera", "microphone", got ["contacts"]',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
