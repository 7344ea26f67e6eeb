/*
 * Checks how the words and names a site gives in app.json combine with the app's own. Jest lifts
 * the mock of app.json above the imports, so the app and this test read the same altered settings.
 * The tests set the phone's language, start the app, and then read the error screen, the toasts or
 * the name of a print job. An override counts only for its own language and its own key;
 * everything else comes from the app's tables.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import appConfig from '../app.json';
import { english } from '../src/strings/english';
import { strings as french } from '../src/strings/fr';
import { act } from './support/act';
import { host, settle } from './support/android_host';
import { startApp } from './support/app';
import { phoneLanguages } from './support/locales';
import { phone } from './support/phone';
import { engine, offline } from './support/web_engine';
import { webViewHost } from './support/web_view_host';
import { startAddress } from '../src/webview_screen';

// The site's own words for some strings and its name in some languages, beside the rest of app.json.
jest.mock('../app.json', () => ({
  ...jest.requireActual('../app.json'),
  strings: {
    en: { tryAgain: 'Reload', linkNoApp: 'Nothing on this phone opens that.' },
    de: {
      errorOfflineTitle: 'Kein Netz',
      fileSaved: '{name} liegt in Downloads',
    },
  },
  displayNames: { de: 'Beispiel' },
}));

const origin = new URL(startAddress).origin;

/**
 * Leaves the offline error screen open. The phone's language has to be set before this is called,
 * because it starts the app.
 */
async function failOffline() {
  await startApp();
  await engine.loadFully();
  await engine.click(`${origin}/shop`);
  await engine.fail(offline);
}

/** The page asks to print itself, with `title` as its document's title. */
async function printUntitled(id: string, title: string) {
  // Stands in for the message a page sends when it wants to print. Both callers pass an id of 32
  // hexadecimal digits and a title that is empty or blank.
  await engine.frameMessage(
    origin,
    JSON.stringify({ kind: 'print', origin, id, title }),
  );
  await settle();
}

const title = () => screen.getByRole('header').props.children;

describe('the site’s own words from app.json', () => {
  // The German case mixes both sources on one screen: the title is the site's "Kein Netz", while
  // the button has no override and stays "Erneut versuchen". Swedish falls back to English and
  // takes the site's English words with it.
  it.each<[string, string[], { title: string; button: string }]>([
    [
      'English',
      ['en-US'],
      { title: english.errorOfflineTitle, button: 'Reload' },
    ],
    [
      'a language the app does not ship, in English',
      ['sv-SE'],
      { title: english.errorOfflineTitle, button: 'Reload' },
    ],
    ['German', ['de-DE'], { title: 'Kein Netz', button: 'Erneut versuchen' }],
    [
      'French, which the site leaves alone',
      ['fr-FR'],
      { title: french.errorOfflineTitle, button: french.tryAgain },
    ],
  ])(
    'replace the app’s own for %s, and only there',
    async (_name, tags, shown) => {
      phoneLanguages.set(...tags);
      await failOffline();

      expect(title()).toBe(shown.title);
      const button = screen.getByRole('button', { name: shown.button });
      // The button is found by its replaced label and must still work, so an override changes the
      // text and not the action.
      await act(() => fireEvent.press(button));
      expect(engine.commands).toContain('reload');
    },
  );

  // The first toast relies on the phone starting in English, for which the site has its own words.
  // French has none, so after the change the second toast must come from the app's French table
  // and not from the site's English.
  it('says the site’s own words in a toast, and the app’s where the site gives none', async () => {
    await startApp();
    await engine.loadFully();
    await engine.tapNewWindowLink('whatsapp://send?text=hi');
    await settle();
    await host.moveTo('background');
    phoneLanguages.set('fr-FR');
    await host.moveTo('active');
    await engine.tapNewWindowLink('whatsapp://send?text=hi');
    await settle();

    expect(phone.toasts).toEqual([
      'Nothing on this phone opens that.',
      french.linkNoApp,
    ]);
  });
});

describe('the app’s name in the phone’s language', () => {
  // German has an entry in displayNames and gives "Beispiel"; French has none and falls back to
  // displayName, which the mock keeps from the real app.json.
  it.each([
    ['German', 'de-DE', 'Beispiel'],
    ['French, which has no name of its own', 'fr-FR', appConfig.displayName],
  ])(
    'names a print job of an untitled page in %s',
    async (_name, tag, jobName) => {
      phoneLanguages.set(tag);
      await startApp();
      await engine.loadFully();

      await printUntitled('0123456789abcdef0123456789abcdef', '');

      expect(webViewHost.printDialogs).toEqual([jobName]);
    },
  );

  it('follows a change of language made while the app was away', async () => {
    await startApp();
    await engine.loadFully();
    await host.moveTo('background');
    phoneLanguages.set('de-DE');
    await host.moveTo('active');

    // The title here is a single space, which must count as no title, just as the empty string
    // does above.
    await printUntitled('f'.repeat(32), ' ');

    expect(webViewHost.printDialogs).toEqual(['Beispiel']);
  });
});
