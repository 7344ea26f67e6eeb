// Kept free of imports: app.json's overrides and launcher names are checked against it by the build scripts too.

/** The languages the app ships its words in, English first: it is every other language's. */
export const languages = [
  'en',
  'ar',
  'de',
  'es',
  'fr',
  'he',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'nl',
  'pl',
  'pt',
  'ru',
  'tr',
  'uk',
  'zh-Hans',
] as const;

/** A language the app ships its words in. */
export type Language = (typeof languages)[number];

/** Whether `tag` names one of the languages the app ships. */
export function isLanguage(tag: unknown): tag is Language {
  return languages.some(language => language === tag);
}

/** The languages written right to left. */
export function isRightToLeft(language: Language): boolean {
  return language === 'ar' || language === 'he';
}

/** One of the phone's languages, as react-native-localize reports it. */
export type PhoneLocale = {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
};

// Java's Locale keeps these old codes; the library hands over the new ones.
const currentCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id' };
// Where Chinese is written in traditional characters when the locale names no script.
const traditionalRegions = new Set(['TW', 'HK', 'MO']);

/**
 * The language of the app's words for a phone whose languages are
 * `locales`, most preferred first: the first that the app ships, as
 * Android picks the launcher name, and English when none is. Any regional
 * form takes its language (pt-BR and pt-PT take pt); Chinese in simplified
 * characters (zh-Hans, zh-CN, zh-SG, plain zh) takes zh-Hans, and Chinese in
 * traditional characters is not shipped, so it goes on to the next language.
 */
export function languageFor(locales: readonly PhoneLocale[]): Language {
  for (const { languageCode, scriptCode, countryCode } of locales) {
    const code = languageCode.toLowerCase();
    const language = currentCodes[code] ?? code;
    if (language === 'zh') {
      const script = scriptCode?.toLowerCase();
      const traditional =
        script === 'hant' ||
        (script === undefined &&
          traditionalRegions.has(countryCode?.toUpperCase() ?? ''));
      if (!traditional) {
        return 'zh-Hans';
      }
    } else if (isLanguage(language)) {
      return language;
    }
  }
  return 'en';
}
