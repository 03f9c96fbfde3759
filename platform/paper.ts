// The Paper components and themes the app uses. Paper's package entry ships most of the library,
// so they come one by one through platform/internals; the spinner has a web variant of its own,
// which wins over Paper's as a named export does over `export *`.
/* eslint-disable import/export */
export * from './internals/paper';
export { ActivityIndicator } from './activity_indicator';
/* eslint-enable import/export */
export type { MD3Theme } from 'react-native-paper';
