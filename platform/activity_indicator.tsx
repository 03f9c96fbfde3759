export { ActivityIndicator } from './internals/paper';
