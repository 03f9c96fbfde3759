// The web build's stand-in for react-native-web's responder system. The app has no controls, so
// no view asks to become the responder; this one checks that and leaves out the global pointer
// listeners and gesture bookkeeping the real one installs on the first mounted view.

const RESPONDER_PROPS = [
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onScrollShouldSetResponder',
  'onScrollShouldSetResponderCapture',
  'onSelectionChangeShouldSetResponder',
  'onSelectionChangeShouldSetResponderCapture',
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
] as const;

type ResponderConfig = Partial<Record<(typeof RESPONDER_PROPS)[number], unknown>>;

export default function useResponderEvents(_hostRef: unknown, config: ResponderConfig = {}): void {
  for (const prop of RESPONDER_PROPS) {
    if (config[prop] != null) {
      throw new Error(
        `${prop}: the responder system is left out of the web build (metro.config.js).`,
      );
    }
  }
}
