// The web build's stand-in for react-native-web's isLocaleRTL, which texts with a `lang` call on
// every render. Its cache never keeps a left-to-right answer, so each call asks Intl for the
// locale's likely script, and the first such question loads the locale data: 10 to 20 ms in the
// middle of the render that first shows an Indonesian text. Here the direction comes from the
// script subtag when the tag has one, else from the language, and every answer is kept.

const RTL_SCRIPTS = new Set([
  'Adlm',
  'Arab',
  'Hebr',
  'Mand',
  'Mend',
  'Nkoo',
  'Rohg',
  'Samr',
  'Syrc',
  'Thaa',
]);
// Languages written right to left by default (the same list react-native-web falls back on).
const RTL_LANGUAGES = new Set([
  'ae',
  'ar',
  'arc',
  'bcc',
  'bqi',
  'ckb',
  'dv',
  'fa',
  'far',
  'glk',
  'he',
  'iw',
  'khw',
  'ks',
  'ku',
  'mzn',
  'nqo',
  'pnb',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

const cache = new Map<string, boolean>();

export function isLocaleRTL(locale: string): boolean {
  let rtl = cache.get(locale);
  if (rtl === undefined) {
    const [language = '', ...subtags] = locale.split(/[-_]/);
    const script = subtags.find((subtag) => /^[a-z]{4}$/i.test(subtag));
    rtl = script
      ? RTL_SCRIPTS.has(script[0].toUpperCase() + script.slice(1).toLowerCase())
      : RTL_LANGUAGES.has(language.toLowerCase());
    cache.set(locale, rtl);
  }
  return rtl;
}
