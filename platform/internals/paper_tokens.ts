// Paper's colour tokens, apart from paper.ts: the web build's copy of Paper's shadow helper
// needs them, and Paper's own components import that helper, so taking them from paper.ts
// would be an import cycle.
export { MD3Colors } from 'react-native-paper/lib/module/styles/themes/v3/tokens';
