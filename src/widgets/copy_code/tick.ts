import * as Haptics from 'expo-haptics';

/** A light tick under the finger; phones without haptics simply stay still. */
export function tick(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
