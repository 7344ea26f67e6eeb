/*
 * Checks that the words the app shows follow the phone's list of languages. Most tests set that
 * list, start the app, make a page fail and compare the error screen and toasts with the table
 * that shippedWords returns. The list has to be set before the app starts, or changed while the
 * app is in the background and then brought back, since those are the moments tested here. A last
 * group compares the tables with English directly, without starting the app.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shippedWords } from '../src/strings';
import { startAddress } from '../src/webview_screen';
import { english, placeholdersOf, type Strings } from '../src/strings/english';
import { languages, type Language } from '../src/strings/languages';
import { host, settle } from './support/android_host';
import { startApp } from './support/app';
import { phoneLanguages } from './support/locales';
import { phone } from './support/phone';
import { engine } from './support/web_engine';

// The site's own host, which the engine cannot look up.
const origin = new URL(startAddress).origin;
const unreachableHost = new URL(startAddress).hostname;
/**
 * Used only as the address of a download, whose start makes the app show its second toast.
 */
const report = `${origin}/files/report.pdf`;
// A right-to-left sentence holds a name isolated, in its own direction.
const isolated = (language: Language, value: string) =>
  language === 'ar' || language === 'he' ? `\u2068${value}\u2069` : value;

/** Starts the app and fails a link to a page of the site whose host cannot be looked up. */
async function failOnUnreachableHost() {
  // The start page loads fully first, so the failure belongs to a link followed from a working
  // page and not to the app's first load.
  await startApp();
  await engine.loadFully();
  await engine.click(`${origin}/cart`);
  await engine.fail({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
}

/** What the error screen shows: its title, its text, its button and the direction it is laid out in. */
function errorScreen() {
  // Takes the first three non-empty texts on the screen in tree order, so it relies on the title,
  // text and button coming before any other text.
  const [title, text, button] = screen
    .getAllByText(/./)
    .map(node => node.props.children);
  // Walks up from the title to the nearest ancestor whose style sets a direction. If none does,
  // the loop ends at null and the direction is reported as undefined, which fails the comparison
  // instead of passing for left to right.
  let view = screen.getByRole('header').parent;
  while (
    view &&
    StyleSheet.flatten(view.props.style)?.direction === undefined
  ) {
    view = view.parent;
  }
  return {
    title,
    text,
    button,
    direction: view
      ? StyleSheet.flatten(view.props.style).direction
      : undefined,
  };
}

/** A link that no app on the phone takes: the app says so in a toast. */
async function tapLinkNoAppTakes() {
  await engine.tapNewWindowLink('whatsapp://send?text=hi');
  // Lets the app's asynchronous answer to the link finish, so that the toast is there when the
  // test looks.
  await settle();
}

describe('the app’s own words', () => {
  it.each<[string, string[], Language]>([
    ['German', ['de-DE'], 'de'],
    ['French', ['fr-FR'], 'fr'],
    ['Canadian French', ['fr-CA'], 'fr'],
    ['Spanish', ['es-ES'], 'es'],
    ['Latin American Spanish', ['es-419'], 'es'],
    ['Italian', ['it-IT'], 'it'],
    ['Brazilian Portuguese', ['pt-BR'], 'pt'],
    ['European Portuguese', ['pt-PT'], 'pt'],
    ['Dutch', ['nl-NL'], 'nl'],
    ['Polish', ['pl-PL'], 'pl'],
    ['Turkish', ['tr-TR'], 'tr'],
    ['Russian', ['ru-RU'], 'ru'],
    ['Ukrainian', ['uk-UA'], 'uk'],
    ['Arabic', ['ar-EG'], 'ar'],
    ['Hebrew, under the code Android keeps for it', ['iw-IL'], 'he'],
    ['Hindi', ['hi-IN'], 'hi'],
    ['Indonesian, under the code Android keeps for it', ['in-ID'], 'id'],
    ['Japanese', ['ja-JP'], 'ja'],
    ['Korean', ['ko-KR'], 'ko'],
    ['Chinese in simplified characters', ['zh-Hans-CN'], 'zh-Hans'],
    ['Chinese of China with no script named', ['zh-CN'], 'zh-Hans'],
    ['Chinese of Singapore', ['zh-Hans-SG'], 'zh-Hans'],
    ['English', ['en-GB'], 'en'],
  ])(
    'are in %s on a phone set to it: the error screen, its button and a toast',
    async (_name, tags, language) => {
      // Set before the app starts, so the first screen is already in this language. The old codes
      // iw and in must lead to the tables named he and id.
      phoneLanguages.set(...tags);
      const words = shippedWords(language);
      await failOnUnreachableHost();

      // The whole screen is compared, direction included. In Arabic and Hebrew the host is
      // expected between two invisible isolating characters, without which its dots and letters
      // could be reordered within the sentence.
      expect(errorScreen()).toEqual({
        title: words.errorUnreachableTitle,
        text: words.errorUnreachableText.replace(
          '{host}',
          isolated(language, unreachableHost),
        ),
        button: words.tryAgain,
        direction: language === 'ar' || language === 'he' ? 'rtl' : 'ltr',
      });
      expect(
        screen.getByRole('button', { name: words.tryAgain }),
      ).toBeOnTheScreen();

      // A completed load takes the error screen away, so what follows happens on a working page.
      await engine.loadFully();
      await tapLinkNoAppTakes();
      await engine.download(report, {
        startEvents: true,
      });
      // The exact list in order: one toast for the link and one for the download, with nothing
      // extra from the failed page.
      expect(phone.toasts).toEqual([words.linkNoApp, words.downloadStarted]);
    },
  );

  // The first language the app ships wins, not the first listed: sv-SE then de-DE gives German.
  // Chinese needs the right script, so zh-HK, which names none, does not get the simplified table.
  // Persian falls back to English and must then be laid out left to right, which is why the
  // direction is checked as well.
  it.each<[string, string[], Language]>([
    ['a language the app does not ship', ['sv-SE'], 'en'],
    ['a right-to-left language the app does not ship', ['fa-IR'], 'en'],
    ['Chinese in traditional characters', ['zh-Hant-TW'], 'en'],
    ['Chinese of Hong Kong with no script named', ['zh-HK'], 'en'],
    ['a language not shipped, then German', ['sv-SE', 'de-DE'], 'de'],
    [
      'Chinese in traditional characters, then Japanese',
      ['zh-Hant-TW', 'ja-JP'],
      'ja',
    ],
    ['Catalan, then Spanish, then English', ['ca-ES', 'es-ES', 'en-US'], 'es'],
  ])(
    'on a phone set to %s, are in the first of its languages the app ships, else English',
    async (_name, tags, language) => {
      phoneLanguages.set(...tags);
      await failOnUnreachableHost();

      expect(errorScreen()).toMatchObject({
        title: shippedWords(language).errorUnreachableTitle,
        direction: 'ltr',
      });
    },
  );

  it('follow a change of the phone’s language made while the app was away, the open error screen, toasts and the engine’s own included', async () => {
    await failOnUnreachableHost();
    expect(errorScreen().title).toBe(english.errorUnreachableTitle);

    await host.moveTo('background');
    // The change is made between the two moves, so the app can notice it only on coming back. The
    // failed page stays open meanwhile, which shows that a screen already drawn is redrawn in the
    // new words.
    phoneLanguages.set('ar-EG', 'en-US');
    await host.moveTo('active');

    const arabic = shippedWords('ar');
    expect(errorScreen()).toMatchObject({
      title: arabic.errorUnreachableTitle,
      button: arabic.tryAgain,
      direction: 'rtl',
    });
    await engine.loadFully();
    expect(screen.queryByRole('header')).toBeNull();
    await tapLinkNoAppTakes();
    await engine.download(report, {
      startEvents: true,
    });
    expect(phone.toasts).toEqual([arabic.linkNoApp, arabic.downloadStarted]);
    // The web view got its new words and kept its page and its one native view.
    expect(engine.mounts).toBe(1);
    expect(engine.url).toBe(`${origin}/cart`);

    await host.moveTo('background');
    phoneLanguages.set('en-US');
    await host.moveTo('active');
    await tapLinkNoAppTakes();
    // Going back to English shows that the words are looked up again on every return, and not just
    // on the first change.
    expect(phone.toasts.at(-1)).toBe(english.linkNoApp);
  });
});

describe('the tables of the app’s words', () => {
  // English is left out because it is the measure: compared with itself, it would fail the check
  // that each string differs.
  const shipped = languages.filter(
    (language): language is Exclude<Language, 'en'> => language !== 'en',
  );

  it.each(shipped)(
    'give %s its own words for every string, filling in what English fills in',
    language => {
      const table = shippedWords(language);
      expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
      for (const [key, words] of Object.entries(table)) {
        // The key is put beside the value so that a failure names the string concerned.
        // Placeholders are sorted because a translation may put them in another order, but it must
        // use the same ones.
        expect([key, placeholdersOf(words).sort()]).toEqual([
          key,
          placeholdersOf(english[key as keyof Strings]).sort(),
        ]);
        // A string identical to the English one counts as untranslated, so a word that happens to
        // be the same in both languages fails here too.
        expect([key, words]).not.toEqual([key, english[key as keyof Strings]]);
      }
    },
  );
});
