import { isLocaleRTL } from '../../platform/web/locale_direction';

describe('web text direction of a locale', () => {
  it.each([
    ['id', false],
    ['en-US', false],
    ['ar', true],
    ['he-IL', true],
    ['fa_IR', true],
    ['ur-PK', true],
    // An explicit script decides over the language's usual one.
    ['az-Arab', true],
    ['ar-Latn', false],
    ['pa-arab-PK', true],
    ['', false],
  ])('%s is right to left: %s', (locale, rtl) => {
    expect(isLocaleRTL(locale)).toBe(rtl);
    // A second answer comes from the cache and must not differ.
    expect(isLocaleRTL(locale)).toBe(rtl);
  });
});
