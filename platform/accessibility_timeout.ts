import { AccessibilityInfo } from 'react-native';

/**
 * How long something meant to stay for `ms` stays for this user: Android lets a user ask for
 * longer (Accessibility › Time to take action), never for less.
 */
export async function accessibilityTimeout(ms: number): Promise<number> {
  const recommended: unknown = await AccessibilityInfo.getRecommendedTimeoutMillis?.(ms);
  // 0 without an accessibility manager (ReactAndroid's AccessibilityInfoModule.kt).
  return typeof recommended === 'number' && recommended > ms ? recommended : ms;
}
