import { Platform } from 'react-native';

/**
 * Props that mark content as in the language `code` (BCP 47): `lang` on the web's element, for
 * screen readers and hyphenation. React Native has no such prop, so elsewhere there is none.
 */
export function langProps(code: string): object {
  return Platform.OS === 'web' ? { lang: code } : {};
}
