import { Platform } from 'react-native';

/** Marks content as in the language `code` (BCP 47) for the web's screen readers; React Native has no such prop. */
export const langProps = (code: string): object => (Platform.OS === 'web' ? { lang: code } : {});
