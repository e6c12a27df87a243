/** The phakic wording of the eyes, as the service writes them, and the fellow eye's choice. */
import { fellowEyeTables, nextEyeOf, type PhakicEye } from '../ClassPackage/fellowEye';

export const PHAKIC_LEFT_EYE = 'OS (Left)';
export const PHAKIC_RIGHT_EYE = 'OD (Right)';

/**
 * The eye of the fellow-eye calculation. The finished eye is the one the calculation's own
 * reply named (the record's `eye_selection`); the hand-over's choice counts only when the
 * record names neither eye.
 */
export function fellowEyeAfter(recordEye: string | null, handedOver: PhakicEye): PhakicEye {
  if (recordEye !== PHAKIC_LEFT_EYE && recordEye !== PHAKIC_RIGHT_EYE) return handedOver;
  return nextEyeOf(fellowEyeTables.phakic, recordEye);
}
