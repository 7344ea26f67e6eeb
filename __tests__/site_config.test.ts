/// <reference types="node" />
import { execFileSync } from 'child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { checkSiteConfig, checkStartAddress } from '../src/site_config';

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
  ])('refuses %p with a message that names the field', (fields, message) => {
    expect(() => checkSiteConfig({ startAddress: start, ...fields })).toThrow(
      `app.json: ${message}`,
    );
  });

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
