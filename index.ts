// On the web the app's modules evaluate after the script's own task, over a few tasks, so that no
// one task holds the whole start-up: react-native-web and Paper take over 10 ms each to evaluate
// on a fast desktop, the app's own modules and `main` little. Metro's `require` evaluates a module
// when first called, so each step evaluates what the ones before left. (`import()` would put the
// app in a second file, fetched only once this one has run.)
// Out of the script's task, the one exception thrown and caught at start-up (react-native-web's
// style sheet inserts a rule Chromium rejects) also no longer has the bundle's whole top level on
// its stack, which a browser with DevTools attached re-parses for its stack trace: 13 to 25 ms.
// Native keeps the plain order: the host runs the registered root as soon as the bundle is in.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Evaluated ahead on the web, each in a task of its own, the largest layers first. */
const AHEAD: (() => unknown)[] = [
  () => require('./platform/root'),
  () => require('./platform/paper'),
];

function start(): void {
  const { main } = require('./app/main') as typeof import('./app/main');
  void main();
}

function evaluateFrom(step: number): void {
  if (step === AHEAD.length) return start();
  AHEAD[step]();
  setTimeout(() => evaluateFrom(step + 1), 0);
}

if (process.env.EXPO_OS === 'web') setTimeout(() => evaluateFrom(0), 0);
else start();
