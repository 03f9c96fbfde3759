// Types for the Paper modules that paper.ts and paper_tokens.ts import one by one: Paper ships
// them beside its compiled modules, under lib/typescript.
declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export { default } from 'react-native-paper/lib/typescript/components/ActivityIndicator';
}
/**
 * The quoted name must equal the import path in paper.ts character for character, since an ambient
 * module is matched by that string; change both together.
 */
declare module 'react-native-paper/lib/module/components/Appbar/AppbarContent' {
  export { default } from 'react-native-paper/lib/typescript/components/Appbar/AppbarContent';
}
declare module 'react-native-paper/lib/module/components/Appbar/AppbarHeader' {
  export { default } from 'react-native-paper/lib/typescript/components/Appbar/AppbarHeader';
}
/**
 * The default is named outright because `export *` would leave it out.
 */
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export { default } from 'react-native-paper/lib/typescript/components/Snackbar';
}
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/Text';
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}
/**
 * Type checking sees just `useTheme` through this path, so another name from the module must be
 * added here before it can be imported.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export { useTheme } from 'react-native-paper/lib/typescript/core/theming';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/DarkTheme';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
/**
 * Serves paper_tokens.ts, not paper.ts. Declarations are erased before run time, so having both
 * files' modules described here adds no import between them.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/tokens' {
  export { MD3Colors } from 'react-native-paper/lib/typescript/styles/themes/v3/tokens';
}
