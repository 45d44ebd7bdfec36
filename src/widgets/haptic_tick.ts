import * as Haptics from 'expo-haptics';

/** A light tick under the finger, for a code copied or a step taken; phones without haptics simply stay still. */
export function hapticTick(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
