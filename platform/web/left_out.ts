/**
 * Stands in, in the web build only, for a module the app never reaches at run time (see
 * platform/internals). Constructing or rendering it fails loudly instead of doing nothing.
 */
export default function LeftOut(): never {
  throw new Error(
    'This module is left out of the web build (see leftOut in platform/internals); build with ' +
      'WEB_TRIMS=off to have it.',
  );
}
