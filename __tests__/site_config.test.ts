/// <reference types="node" />
import { execFileSync } from 'child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import {
  accentColours,
  checkPlayFingerprints,
  accentContrastFaults,
  checkSiteConfig,
  checkStartAddress,
  contrastRatio,
  defaultAccent,
  readWebAddress,
} from '../src/site_config';

describe('the start address in app.json', () => {
  // The address comes back exactly as written, with its query, fragment and port kept and no slash
  // added after :8443.
  it.each([
    'https://example.com/',
    'https://www.example.org/app?x=1#top',
    'https://example.com:8443',
  ])('accepts %s', value => {
    expect(checkStartAddress(value)).toBe(value);
  });

  // Each value sits in its own row array so that undefined and the empty string are passed as
  // arguments like the rest.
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
    // toThrow with a string looks for it anywhere in the message. JSON.stringify puts quotes round
    // text, so the empty string shows as "", while 42 and undefined appear bare.
    expect(() => checkStartAddress(value)).toThrow(
      `app.json: "startAddress" must be an absolute https URL, got ${JSON.stringify(
        value,
      )}`,
    );
  });

  it('stops the app from loading at all when app.json holds a bad address', () => {
    // The screen module checks app.json while it is being loaded, so it needs a fresh module
    // registry; one already loaded would not run the check again. doMock is not hoisted the way
    // jest.mock is, so it has to come before the require.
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
      // The URL parser gives an empty port for the scheme's default, so :443 and :0443 on https
      // both expect an empty string, and readWebAddress has to do the same.
      expected = { host: read.hostname, port: read.port };
    } catch {
      // The engine refuses it too.
    }
    const address = readWebAddress(url);
    // The && lets null through for the comparison with a refusal; otherwise only host and port are
    // compared, whatever else the address holds.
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
    // These are kept out of the table above because the URL parser does read them. The third holds
    // a fullwidth full stop, which Unicode's mapping turns into a plain dot, so the host would end
    // in .example.com; null avoids taking the raw text for the host.
    expect(readWebAddress(url)).toBeNull();
  });
});

describe('the start address’s host in app.json', () => {
  // The last row comes back with its capitals, although the engine lowers them: case alone is no
  // reason to refuse, and the check does not rewrite the value.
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

  // With ownHosts left out, the start host becomes the whole list of the site's hosts, so it has
  // to meet the rule without a list entry to trigger the check.
  it('holds the start host to the host rule when app.json names no hosts', () => {
    expect(() =>
      checkSiteConfig({ startAddress: 'https://a_b.example.org/' }),
    ).toThrow('"startAddress" must name its host');
  });
});

describe('the site’s hosts and other sites in app.json', () => {
  const start = 'https://www.example.org/';

  it('defaults to the start address’s host, with other sites inside the app', () => {
    // The comparison covers the whole result, so a new setting with a default has to be added here
    // as well, and a changed default fails here first.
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
      accent: '#2196F3',
      strings: {},
      displayNames: {},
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
    // The fields are spread over a valid start address, so the fault named in the message comes
    // from the row and not from the base.
    expect(() => checkSiteConfig({ startAddress: start, ...fields })).toThrow(
      `app.json: ${message}`,
    );
  });
});

describe('the permissions, splash colour and sign-in hosts in app.json', () => {
  const start = 'https://www.example.org/';

  // The result follows a fixed order of location, camera, microphone, whatever the order in
  // app.json, and a repeated name is kept once.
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

  // Letters are raised to capitals, so #1a73E8 comes out as #1A73E8 and later code meets one
  // spelling of a colour.
  it.each([
    ['#1a73E8', '#1A73E8'],
    ['#000000', '#000000'],
  ])('accepts the splash colour %s as %s', (splashBackground, expected) => {
    expect(
      checkSiteConfig({ startAddress: start, splashBackground })
        .splashBackground,
    ).toBe(expected);
  });

  // An empty list is a real choice and stays empty; the six default hosts come in only when the
  // field is left out.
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

  // Values are refused here instead of being repaired: Camera is not lowered, #FFF is not widened,
  // and 0 is not taken for false. The accent #ffeb3b is well formed and fails later, on contrast,
  // which is why its message shows it already in capitals.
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
    [
      { signInHosts: ['https://accounts.google.com'] },
      '"signInHosts" must be a list',
    ],
    [{ signInHosts: ['*'] }, '"signInHosts" must be a list'],
    [
      { signInHosts: ['accounts.google.com', 'google'] },
      '"signInHosts" must name whole hosts (such as "accounts.google.com"), got the one word "google", which no sign-in page has',
    ],
    [
      { signInHosts: ['default'] },
      '"signInHosts" must name whole hosts (such as "accounts.google.com"), got the one word "default"',
    ],
    [
      { accent: 'blue' },
      '"accent" must be a colour written #RRGGBB, got "blue"',
    ],
    [{ accent: '#2196F' }, '"accent" must be a colour written #RRGGBB'],
    [
      { accent: '#ffeb3b' },
      '"accent" #FFEB3B is too light for WCAG 2.2\'s contrast: the white pull-to-refresh spinner on its #FFEB3B disc is 1.22:1, below 3:1',
    ],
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
      // An explicit false has to survive the default. Filling in true for any falsy value would
      // turn the setting back on.
      expect(checkSiteConfig({ startAddress: start, [field]: false })[field]).toBe(false);
    },
  );

  // The message repeats the whole list as it was given, with the valid location beside the unknown
  // contacts, so it can be found in app.json as written.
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

describe('the app’s own words and names in app.json', () => {
  const start = 'https://www.example.org/';
  // Adds the row's fields to a minimal valid config, so the tests below state just the setting
  // they are about.
  const check = (fields: Record<string, unknown>) =>
    checkSiteConfig({ startAddress: start, ...fields });

  it('takes words for any of the app’s strings in any language it ships, with the words the app fills in', () => {
    // fileSaved must hold {name} and fileTooLarge must hold {megabytes}, wherever the sentence
    // puts them. One language can override a single string and leave the others alone.
    const strings = {
      en: { tryAgain: 'Reload' },
      de: { fileSaved: '{name} liegt jetzt in „Downloads“', tryAgain: 'Neu laden' },
      'zh-Hans': { fileTooLarge: '文件超过 {megabytes} MB' },
    };
    expect(check({ strings }).strings).toEqual(strings);
    expect(check({ displayNames: { de: 'Beispiel', ar: 'مثال' } }).displayNames).toEqual({
      de: 'Beispiel',
      ar: 'مثال',
    });
  });

  // The words in braces are compared both ways, so a missing one and an extra one are both
  // refused: "Saved {name} ({size})" has its {name} and still fails on {size}. A string of one
  // space counts as empty. The message gives the path to the entry, such as strings.fr.tryAgain.
  it.each<[string, Record<string, unknown>, string]>([
    ['a list', { strings: [] }, '"strings" must map languages to strings'],
    [
      'an unknown language',
      { strings: { sv: { tryAgain: 'Försök igen' } } },
      '"strings" names the language "sv", which the app does not know; it knows en, ar, de,',
    ],
    [
      'a language by its region',
      { strings: { 'pt-BR': { tryAgain: 'Tentar' } } },
      'names the language "pt-BR"',
    ],
    [
      'an unknown string',
      { strings: { de: { retry: 'Nochmal' } } },
      '"strings.de.retry" is no string of the app\'s; they are errorOfflineTitle,',
    ],
    [
      'words that are not text',
      { strings: { fr: { tryAgain: 3 } } },
      '"strings.fr.tryAgain" must be words, got 3',
    ],
    ['empty words', { strings: { fr: { tryAgain: ' ' } } }, '"strings.fr.tryAgain" must be words'],
    [
      'a missing word the app fills in',
      { strings: { en: { errorUnreachableText: 'The site is away.' } } },
      '"strings.en.errorUnreachableText" leaves out {host}, which the app fills in there',
    ],
    [
      'a word the app does not fill in',
      { strings: { en: { fileSaved: 'Saved {name} ({size})' } } },
      '"strings.en.fileSaved" holds {size}, which the app does not fill in there; it fills in {name}',
    ],
    [
      'a word in a string that has none',
      { strings: { en: { tryAgain: 'Reload {host}' } } },
      '"strings.en.tryAgain" holds {host}, which the app does not fill in there',
    ],
    ['names that are a list', { displayNames: ['Beispiel'] }, '"displayNames" must map languages'],
    [
      'a name in an unknown language',
      { displayNames: { xx: 'Beispiel' } },
      '"displayNames" names the language "xx", which the app does not know',
    ],
    ['an empty name', { displayNames: { de: '' } }, '"displayNames.de" must be a name'],
    [
      'a name with a line break',
      { displayNames: { de: 'Bei\nspiel' } },
      '"displayNames.de" holds a line break',
    ],
    [
      'a name with a character that reorders the text',
      { displayNames: { he: 'דוגמה\u202e' } },
      '"displayNames.he" holds a line break, a control character, or one that is invisible or reorders the text',
    ],
  ])('refuses %s, naming it', (_case, fields, message) => {
    // The expected texts are parts of the message, so the lists of known languages and strings can
    // grow at their end without a change here.
    expect(() => check(fields)).toThrow(message);
  });
});

describe('the release bundle build', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'asks for an unknown permission',
      { permissions: ['contacts'] },
      'app.json: "permissions" must be a list of "location", "camera", "microphone", got ["contacts"]',
    ],
    [
      'overrides a string without the word the app fills in',
      { strings: { de: { fileSaved: 'Gespeichert' } } },
      'app.json: "strings.de.fileSaved" leaves out {name}, which the app fills in there',
    ],
  ])('stops before building when app.json %s, naming the field', (_case, fields, message) => {
    // The build script and the checks it imports, beside a bad app.json.
    const root = path.join(__dirname, '..');
    // A directory of its own for each case keeps the bad app.json away from the project's real
    // one.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'siteshell-bundle-'));
    try {
      // The list has to hold the script and what it imports. A new import in one of these files
      // must be added here, or Node stops on the missing module before app.json is checked.
      for (const file of [
        'scripts/android_permissions.mjs',
        'scripts/bundle.mjs',
        'scripts/command.mjs',
        'scripts/settings_check.mjs',
        'src/site_config.ts',
        'src/strings/english.ts',
        'src/strings/languages.ts',
      ]) {
        // cpSync makes the missing parent directories, so scripts and src/strings need no step of
        // their own.
        cpSync(path.join(root, file), path.join(dir, file));
      }
      writeFileSync(
        path.join(dir, 'app.json'),
        JSON.stringify({
          name: 'Siteshell',
          startAddress: 'https://example.com/',
          ...fields,
        }),
      );
      // Stays undefined when the script succeeds, and the status check below then fails because
      // undefined is not 1.
      let failure: { status: number; stderr: string } | undefined;
      try {
        // Runs under the same Node as the tests. A non-zero exit makes execFileSync throw; piping
        // stderr puts its text on that error, and the encoding makes it a string instead of a
        // buffer.
        execFileSync(process.execPath, [path.join(dir, 'scripts/bundle.mjs')], {
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'pipe'],
        });
      } catch (error) {
        failure = error as { status: number; stderr: string };
      }
      expect(failure?.status).toBe(1);
      // The exit status alone is not enough, since a script that fails to load also ends with 1;
      // the message shows that it was the settings check that stopped it.
      expect(failure?.stderr).toContain(message);
    } finally {
      // In finally so that the copy is removed even when an expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the accent and its contrast', () => {
  const white = '#FFFFFF';

  // The ratio is the lighter luminance plus 0.05 over the darker plus 0.05. White has luminance 1
  // and black 0, so white on black is 1.05 / 0.05 = 21, and a colour on itself is 1.
  it.each([
    ['#000000', 21],
    ['#FFFFFF', 1],
    ['#2196F3', 3.12],
    ['#767676', 4.54],
    ['#1976D2', 4.6],
  ])('measures white on %s at %p:1, as WCAG 2.2 does', (colour, ratio) => {
    // Two digits means a difference under 0.005. The next line swaps the arguments: the ratio must
    // not depend on which colour is named first.
    expect(contrastRatio(white, colour)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(colour, white)).toBe(contrastRatio(white, colour));
  });

  // White on #2196F3 is 3.12:1. That passes the 3:1 asked of the spinner but not the 4.5:1 asked
  // of the button's text, so the button alone gets a darker shade.
  it('keeps the ring and the spinner’s disc Blue 500 unless app.json sets an accent, and darkens only the button', () => {
    const colours = accentColours(
      checkSiteConfig({ startAddress: 'https://example.org/' }).accent,
    );

    expect(defaultAccent).toBe('#2196F3');
    expect(colours).toMatchObject({
      ring: '#2196F3',
      spinner: white,
      spinnerDisc: '#2196F3',
      buttonText: white,
    });
    expect(contrastRatio(white, colours.button)).toBeGreaterThanOrEqual(4.5);
    expect(accentContrastFaults(defaultAccent)).toEqual([]);
  });

  // An accent that already reaches 4.5:1 is left as it is. #949494 is darkened no further than
  // #767676, at 4.54:1, because the next lighter grey, #777777, gives about 4.48:1.
  it.each([
    ['#6A1B9A', '#6A1B9A'],
    ['#767676', '#767676'],
    ['#E91E63', '#E41D61'],
    ['#949494', '#767676'],
  ])(
    'draws the button on %s as %s, the lightest shade whose white text reads at 4.5:1',
    (accent, button) => {
      expect(accentColours(accent).button).toBe(button);
    },
  );

  it('gives every accent a button whose white text reads at 4.5:1, so only the spinner can refuse one', () => {
    // Sixteen evenly spaced values from 00 to ff, since 15 * 17 = 255. padStart matters for zero,
    // which would otherwise be one digit and make the colour too short. Three channels give 4096
    // accents.
    const levels = Array.from({ length: 16 }, (_, i) =>
      (i * 17).toString(16).padStart(2, '0'),
    );
    const refused = new Set<string>();
    for (const r of levels) {
      for (const g of levels) {
        for (const b of levels) {
          // Raised to capitals to match the way the fault's text writes the colour; the replace
          // below would otherwise leave it in place.
          const accent = `#${r}${g}${b}`.toUpperCase();
          expect(
            contrastRatio(white, accentColours(accent).button),
          ).toBeGreaterThanOrEqual(4.5);
          // The accent's own value is swapped for a plain word, so the same fault on different
          // colours becomes one entry in the set.
          accentContrastFaults(accent).forEach(({ pair }) =>
            refused.add(pair.replace(accent, 'accent')),
          );
        }
      }
    }
    // Exactly one kind of fault may remain. A second entry would mean that some other pair of
    // colours can refuse an accent; an empty set would mean that the spinner is no longer checked.
    expect([...refused]).toEqual([
      'the white pull-to-refresh spinner on its accent disc',
    ]);
  });

  // The ratio is cut off, not rounded. White on #959595 is about 2.995:1, which rounding to two
  // decimals would print as 3.00:1 in a message saying that it is below 3:1.
  it.each([
    ['#4CAF50', '2.77:1'],
    ['#9E9E9E', '2.67:1'],
    ['#959595', '2.99:1'],
  ])(
    'refuses %s, whose white spinner is %s on it, never rounding up to 3:1',
    (accent, ratio) => {
      expect(() =>
        checkSiteConfig({ startAddress: 'https://example.org/', accent }),
      ).toThrow(
        `the white pull-to-refresh spinner on its ${accent} disc is ${ratio}, below 3:1`,
      );
    },
  );
});

describe('playFingerprints in app.json', () => {
  // Thirty-two pairs of capital hex digits with colons between them, 95 characters in all, which
  // is how a SHA-256 fingerprint is written.
  const fingerprint = Array.from({ length: 32 }, () => 'AB').join(':');
  // Leaving the field out gives an empty list, not undefined, so a caller can go through the
  // result without a test for it.
  it.each([
    ['unset', undefined, []],
    ['one key', [fingerprint], [fingerprint]],
  ])('takes %s', (_name, value, expected) => {
    expect(checkPlayFingerprints(value)).toEqual(expected);
  });
  // Lower case is refused here, unlike in the colours, which are raised to capitals. The last row
  // is a full fingerprint with a label in front, so finding a valid one somewhere in the text is
  // not enough.
  it.each([
    ['a string', fingerprint],
    ['lower case', [fingerprint.toLowerCase()]],
    ['a short one', ['AB:CD']],
    ['keytool’s prefix', [`SHA256: ${fingerprint}`]],
  ])('refuses %s, and so does the check of app.json', (_name, value) => {
    expect(() => checkPlayFingerprints(value)).toThrow(/"playFingerprints" must be/);
    // The same value goes through the check of the whole config, which shows that checkSiteConfig
    // applies the fingerprint rule as well and does not leave it to callers of the single check.
    expect(() =>
      checkSiteConfig({ startAddress: 'https://example.com/', playFingerprints: value }),
    ).toThrow(/"playFingerprints" must be/);
  });
});
