/**
 * The web build's style prefixer: none. Browsers that run this app take every property it uses
 * unprefixed, and react-native-web's prefixer ships a table of vendor prefixes with it.
 */
export default function prefixStyles<T>(style: T): T {
  return style;
}
