/**
 * A model of the phone's languages as react-native-localize's Android module
 * (RNLocalizeModuleImpl) reports them: Android's list, most preferred first,
 * each with its language (Java's old codes iw and in as he and id), its
 * script only where the locale names one, its region (the phone's own
 * country where the locale names none) and its direction. The user changes
 * the list in Settings at any time; the module reads it at each call.
 */
type ModelLocale = {
  languageCode: string;
  scriptCode?: string;
  countryCode: string;
  languageTag: string;
  isRTL: boolean;
};

const oldCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };
const rightToLeft = new Set([
  'ar',
  'fa',
  'he',
  'ur',
  'yi',
  'ps',
  'ug',
  'dv',
  'ckb',
]);

/** What the module makes of one BCP 47 tag in Android's list (language[-Script][-REGION]). */
function localeOf(tag: string, phoneCountry: string): ModelLocale {
  const [language, ...rest] = tag.split('-');
  const languageCode = oldCodes[language] ?? language;
  const scriptCode = rest.find(part => /^[A-Z][a-z]{3}$/.test(part));
  const countryCode =
    rest.find(part => /^([A-Z]{2}|\d{3})$/.test(part))?.replace('419', 'UN') ??
    phoneCountry;
  return {
    languageCode,
    ...(scriptCode !== undefined ? { scriptCode } : {}),
    countryCode,
    languageTag: [languageCode, scriptCode, countryCode]
      .filter(Boolean)
      .join('-'),
    isRTL:
      rightToLeft.has(languageCode) ||
      scriptCode === 'Arab' ||
      scriptCode === 'Hebr',
  };
}

class PhoneLanguages {
  /** Android's list of the user's languages, as BCP 47 tags. */
  tags: string[] = ['en-US'];

  reset(): void {
    this.tags = ['en-US'];
  }

  /** The user sets the phone's languages in Settings, most preferred first. */
  set(...tags: string[]): void {
    this.tags = tags;
  }

  /** The module's getLocales: one entry per distinct tag, in order. */
  locales(): ModelLocale[] {
    const country = localeOf(this.tags[0], 'US').countryCode;
    const seen = new Set<string>();
    return this.tags
      .map(tag => localeOf(tag, country))
      .filter(
        locale => !seen.has(locale.languageTag) && seen.add(locale.languageTag),
      );
  }
}

/** The phone's languages in a test. */
export const phoneLanguages = new PhoneLanguages();

/** react-native-localize's TurboModule, RNLocalize. */
export const nativeLocalize = {
  getCalendar: () => 'gregorian',
  getCountry: () => phoneLanguages.locales()[0].countryCode,
  getCurrencies: () => ['USD'],
  getLocales: () => phoneLanguages.locales(),
  getNumberFormatSettings: () => ({
    decimalSeparator: '.',
    groupingSeparator: ',',
  }),
  getTemperatureUnit: () => 'celsius',
  getTimeZone: () => 'Europe/Berlin',
  uses24HourClock: () => true,
  usesMetricSystem: () => true,
  usesAutoDateAndTime: () => true,
  usesAutoTimeZone: () => true,
  openAppLanguageSettings: () => Promise.resolve(true),
};
