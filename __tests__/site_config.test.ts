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
