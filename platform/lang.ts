import { Platform } from 'react-native';

/**
 * Props that mark a view's or text's content as being in the language `code` (BCP 47). The web
 * passes `lang` on to the element, for screen readers and hyphenation; React Native has no such
 * prop, so elsewhere there is nothing to set.
 */
export function langProps(code: string): object {
  return Platform.OS === 'web' ? { lang: code } : {};
}
