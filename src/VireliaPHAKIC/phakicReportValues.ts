/** How the phakic order summary and the saved phakic report write a record's values. */
import type { Calculations, Value } from '../ClassPackage/Calculations';
import { labelText, type Label } from '../Lang';
import { servicePictureAddress } from '../platform/pictureAddress';
import { isBlank, isZero, textOf } from '../Utils/reportValues';
import { PHAKIC_LEFT_EYE, PHAKIC_RIGHT_EYE } from './phakicEyes';

/** The service's rotation text when the lens stays as implanted. */
export const NO_ROTATION_REQUIRED = 'No Rotation Required';

/** The value as text; "-" when empty or absent. */
export function textOrDash(value: Value | undefined): string {
  return value === undefined || isBlank(value) ? '-' : textOf(value);
}

/** The value as text; "-" when 0, empty or absent. */
export function numberOrDash(value: Value): string {
  return isBlank(value) || isZero(value) ? '-' : textOf(value);
}

/** Degrees: 0 gives "0°", empty or absent "-". */
export function axis(value: Value): string {
  if (isBlank(value)) return '-';
  return isZero(value) ? '0°' : `${textOf(value)}°`;
}

/** Degrees where "NA" stands for no axis: kept as "NA". */
export function axisWithNA(value: Value): string {
  return value === 'NA' ? 'NA' : axis(value);
}

/** An axis that may be missing: "NA" for nothing, the service's "NA" or the text "null" of a missing value. */
export function axisOrNA(value: Value | undefined): string {
  if (value === undefined || isBlank(value)) return 'NA';
  const text = textOf(value).trim();
  return text === 'NA' || text === 'null' ? 'NA' : `${text}°`;
}

/** An expected axis: "-" when empty or absent, "NA" kept, else followed by "°". */
export function expectedAxis(value: Value): string {
  if (isBlank(value)) return '-';
  return value === 'NA' ? 'NA' : `${textOf(value)}°`;
}

/** "yyyy-MM-dd" shown as day/month/year without leading zeros; "-" when empty or absent. */
export function dayMonthYear(value: Value): string {
  if (isBlank(value)) return '-';
  const text = textOf(value);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? `${Number(match[3])}/${Number(match[2])}/${match[1]}` : text;
}

/** The eye in the service's wording as the report's label; "-" for anything else. */
export function eyeText(value: Value, left: Label, right: Label): string {
  if (value === PHAKIC_LEFT_EYE) return labelText(left);
  if (value === PHAKIC_RIGHT_EYE) return labelText(right);
  return '-';
}

/** The previous intervention: "No", "-" without a type, the free text of "Other", else the type. */
export function intervention(calc: Calculations): string {
  const any = calc.previousintervention;
  if (isBlank(any) || any === 'No') return 'No';
  const type = calc.previousinterventiontype;
  if (type === null || isBlank(type)) return '-';
  return type === 'Other' ? textOf(calc.preinterventiontypeother) : type;
}

/** A value followed by " D"; "-" when empty or absent. */
export function dioptres(value: Value): string {
  return isBlank(value) ? '-' : `${textOf(value)} D`;
}

/**
 * Whether the lens must be turned after it is implanted: the service's rotation text says so
 * unless it is missing, empty or "No Rotation Required". The second positioning step and the
 * Rotation row follow this one rule, so they never disagree.
 */
export function rotationRequired(rotation: unknown): rotation is string {
  return typeof rotation === 'string' && rotation.trim() !== '' && rotation.trim() !== NO_ROTATION_REQUIRED;
}

/** The rotation text for the Rotation row, or null when there is none. */
export function rotationText(images: Record<string, unknown> | null | undefined): string | null {
  const rotation = images?.Rotation_required;
  return typeof rotation === 'string' && rotation.trim() !== '' ? rotation : null;
}

/** A picture address from the service that may be loaded, or null ("none", empty, absent, another host, anything else). */
export const pictureAddress = servicePictureAddress;
