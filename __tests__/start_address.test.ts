/*
 * Checks `checkStartAddress` by itself and at the point where the app depends on it: good
 * addresses come back unchanged, bad values throw a message quoting them, and a bad app.json makes
 * loading the web view screen throw.
 */
import { checkStartAddress } from '../src/start_address';

describe('the start address in app.json', () => {
  it.each(['https://example.com/', 'https://www.example.org/app?x=1#top', 'https://example.com:8443'])(
    'accepts %s',
    value => {
      expect(checkStartAddress(value)).toBe(value);
    },
  );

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
      `app.json: "startAddress" must be an absolute https URL, got ${JSON.stringify(value)}`,
    );
  });

  it('stops the app from loading at all when app.json holds a bad address', () => {
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it must come before the `require`; the isolated registry makes
      // the screen's module run afresh against this app.json.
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
