// Paper's circular progress indicator. The web build takes activity_indicator.web.tsx instead.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
