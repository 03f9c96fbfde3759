/**
 * What stands in, in the web build only, for `file`: a module the app never reaches at run time
 * (see platform/internals). Metro gives each left-out file a module of its own that calls this
 * with the file's name, so that constructing or rendering it fails loudly, naming it.
 */
export function leftOut(file: string): () => never {
  return function LeftOut(): never {
    throw new Error(
      `${file} is left out of the web build (see leftOut in platform/internals); build with ` +
        'WEB_TRIMS=off to have it.',
    );
  };
}
