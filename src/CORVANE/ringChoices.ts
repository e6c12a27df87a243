/**
 * The single-choice groups of the ring screens. Each chip writes its fixed value into the
 * record, whatever language its label is shown in; the first option of a group is its default.
 */
import type { RingEye } from '../ClassPackage/fellowEye';
import { fixed, label, type Label } from '../Lang';

export interface ChipOption<V extends string = string> {
  value: V;
  label: Label;
  width?: number;
}

export interface ChoiceGroup<V extends string = string> {
  /** The record field the group writes. */
  field: 'eye_selection' | 'pathology' | 'ringopticlezone' | 'arc_segment' | 'ectasicdistype';
  options: readonly ChipOption<V>[];
}

export const eyeChoices: ChoiceGroup<RingEye> = {
  field: 'eye_selection',
  options: [
    { value: 'Left', label: label('LeftEyeOS', 'Left eye -OS') },
    { value: 'Right', label: label('Right_Eye_OD', 'Right Eye - OD') },
  ],
};

export const pathologyChoices: ChoiceGroup = {
  field: 'pathology',
  options: [
    { value: 'Keratoconus', label: label('Keratoconus'), width: 190 },
    { value: 'Keratoconus nipple', label: label('Keratoconusnipple'), width: 190 },
    { value: 'Pellicid Marginal Deg', label: label('PellicidMarginalDeg'), width: 190 },
    { value: 'Ectasia after Laser', label: label('EctasiaafterLaser') },
    { value: 'Others', label: label('Others') },
  ],
};

export const opticalZoneChoices: ChoiceGroup = {
  field: 'ringopticlezone',
  options: [
    { value: '1', label: fixed('5 mm'), width: 70 },
    { value: '2', label: fixed('6 mm'), width: 70 },
  ],
};

export const arcSegmentChoices: ChoiceGroup = {
  field: 'arc_segment',
  options: [
    { value: '1', label: label('STDArcsegment'), width: 140 },
    { value: '2', label: label('Arcsegment320'), width: 140 },
  ],
};

export const distributionChoices: ChoiceGroup = {
  field: 'ectasicdistype',
  options: [
    { value: '2', label: label('VeryAsym'), width: 100 },
    { value: '3', label: label('ModAsym'), width: 100 },
    { value: '4', label: label('Symmetric', 'Symmetric'), width: 100 },
  ],
};

/** The four groups of the patient-entry screen, in the order of the form. */
export const patientChoiceGroups = [eyeChoices, pathologyChoices, opticalZoneChoices, arcSegmentChoices] as const;

export const defaultOf = (group: ChoiceGroup) => group.options[0].value;

/** The other eye of one the chips chose. */
export const otherEye = (eye: RingEye): RingEye => (eye === 'Left' ? 'Right' : 'Left');
