/**
 * Stands in, in the web build only, for a module the app never reaches at run time (see
 * metro.config.js). Constructing or rendering it fails loudly instead of doing nothing.
 */
export default function LeftOut(): never {
  throw new Error('This module is left out of the web build; see LEFT_OUT in metro.config.js.');
}
