import { useSyncExternalStore } from 'react';

import appConfig from '../../app.json';
import { onReturnToForeground } from '../platform/foreground';
import { phoneLocales } from '../platform/locales';
import {
  checkDisplayNames,
  checkStrings,
  type DisplayNames,
  type StringOverrides,
} from '../site_config';
import { english, type StringKey, type Strings } from './english';
import { isRightToLeft, languageFor, type Language } from './languages';

export type { StringKey } from './english';
export type { Language } from './languages';

// Each language's words load only on a phone that uses it.
const shipped: {
  readonly [language in Exclude<Language, 'en'>]: () => Strings;
} = {
  ar: () => require('./ar').strings,
  de: () => require('./de').strings,
  es: () => require('./es').strings,
  fr: () => require('./fr').strings,
  he: () => require('./he').strings,
  hi: () => require('./hi').strings,
  id: () => require('./id').strings,
  it: () => require('./it').strings,
  ja: () => require('./ja').strings,
  ko: () => require('./ko').strings,
  nl: () => require('./nl').strings,
  pl: () => require('./pl').strings,
  pt: () => require('./pt').strings,
  ru: () => require('./ru').strings,
  tr: () => require('./tr').strings,
  uk: () => require('./uk').strings,
  'zh-Hans': () => require('./zh_hans').strings,
};

type Words = {
  readonly language: Language;
  readonly table: Strings;
  readonly overrides: Partial<Strings>;
  readonly rightToLeft: boolean;
};

const ownerConfig: Record<string, unknown> = appConfig;
let owner: { strings: StringOverrides; displayNames: DisplayNames } | null =
  null;
let words: Words | null = null;
const listeners = new Set<() => void>();
let stopListening: (() => void) | null = null;

// app.json's words, checked as the bundle checks them; read at the first word.
function ownerWords() {
  owner ??= {
    strings: checkStrings(ownerConfig.strings),
    displayNames: checkDisplayNames(ownerConfig.displayNames),
  };
  return owner;
}

/** The words the app ships for `language`, before app.json's own. */
export function shippedWords(language: Language): Strings {
  return language === 'en' ? english : shipped[language]();
}

function wordsFor(language: Language): Words {
  return {
    language,
    table: shippedWords(language),
    overrides: ownerWords().strings[language] ?? {},
    rightToLeft: isRightToLeft(language),
  };
}

function current(): Words {
  words ??= wordsFor(languageFor(phoneLocales()));
  return words;
}

/**
 * Reads the phone's languages again and, when the app's language changed,
 * tells everything that shows its words. The activity lives on through a
 * change of the phone's language, so the app reads it at each new screen
 * and each time it comes back on screen.
 */
export function readPhoneLanguage(): void {
  const language = languageFor(phoneLocales());
  if (words?.language !== language) {
    words = wordsFor(language);
    listeners.forEach(listener => listener());
  }
}

// Isolated, a host or file name keeps its own direction inside a
// right-to-left sentence, and the punctuation around it stays in place.
const isolate = (value: string) => `\u2068${value}\u2069`;

/**
 * One of the app's strings in the phone's language, as app.json overrides
 * it, with each `{word}` filled in from `values`.
 */
export function text(
  key: StringKey,
  values: Readonly<Record<string, string | number>> = {},
): string {
  return textIn(current().language, key, values);
}

/** One of the app's strings in `language`, as `text` gives it when that is the phone's. */
export function textIn(
  language: Language,
  key: StringKey,
  values: Readonly<Record<string, string | number>> = {},
): string {
  const now = current();
  const { table, overrides, rightToLeft } =
    now.language === language ? now : wordsFor(language);
  const template = overrides[key] ?? table[key];
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) {
      return whole;
    }
    return rightToLeft ? isolate(String(value)) : String(value);
  });
}

/** The app's name in the phone's language: app.json's `displayNames` entry for it, else `displayName`. */
export function appName(): string {
  return ownerWords().displayNames[current().language] ?? appConfig.displayName;
}

/** The direction the app's words run in now. */
export function textDirection(): 'ltr' | 'rtl' {
  return current().rightToLeft ? 'rtl' : 'ltr';
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // Only while something shows the app's words does a return to the screen read the languages.
  stopListening ??= onReturnToForeground(readPhoneLanguage);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopListening?.();
      stopListening = null;
    }
  };
}

const currentLanguage = (): Language => current().language;

/** The app's language, for a component that shows its words: it renders again when the language changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage);
}
