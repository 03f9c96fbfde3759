/** A browser has no such setting, and react-native-web no call to read one. */
export async function accessibilityTimeout(ms: number): Promise<number> {
  return ms;
}
