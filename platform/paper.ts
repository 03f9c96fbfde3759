// The Paper components and themes the app uses. Paper's package entry ships most of the library,
// so they come one by one through platform/internals; the spinner has a web variant of its own.
export { ActivityIndicator } from './activity_indicator';
export {
  AppbarContent,
  AppbarHeader,
  PaperProvider,
  Snackbar,
  Text,
  useTheme,
  MD3DarkTheme,
  MD3LightTheme,
} from './internals/paper';
export type { MD3Theme } from 'react-native-paper';
