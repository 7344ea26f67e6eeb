import { getLocales } from 'react-native-localize';

/** One of the phone's languages: its ISO 639 code, and its script and region where Android names them. */
export type PhoneLocale = {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
};

/** The phone's languages, most preferred first, as Android lists them now. */
export function phoneLocales(): readonly PhoneLocale[] {
  return getLocales();
}
