import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A light haptic tap; a device without haptics (or a refusal) just gives none. */
export function lightHapticImpact(): void {
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}

/** The click of a selection changing. */
export function selectionHaptic(): void {
  Haptics.selectionChanged().catch(() => {});
}
