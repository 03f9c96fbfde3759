import { Platform } from 'react-native';

/** Marks content as in the language `code` (BCP 47) for the web's screen readers; React Native has no such prop. */
export function langProps(code: string): object {
  return Platform.OS === 'web' ? { lang: code } : {};
}
