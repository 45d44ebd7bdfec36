import * as Haptics from 'expo-haptics';

/** A light tick under the finger for each step; phones without haptics simply stay still. */
export function stepTick(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
