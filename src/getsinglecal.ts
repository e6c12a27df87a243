/** The material codes (and, for the toric families, the record) of one saved calculation. */
import { judge, type Judged } from './api/judge';
import { apiAddress, send } from './api/transport';
import { asText, isObject, textValue, UnreadableReply } from './json/values';
import { Calculations, readCalculation } from './ClassPackage/Calculations';
import type { CalculatorType, ToricCalculatorType } from './ClassPackage/calculatorType';

export class GetSingleCalcData {}

export class GetSingleCalc {
  /** Ring: the thickest segment's material code; phakic: the note on the lens. */
  status: string | null = null;
  message: string | null = null;
  data: GetSingleCalcData | null = null;
  /** Toric: the material code; ring: the thinnest segment's code; phakic: the lens model code. */
  code: string | null = null;
  /** Phakic: the selected cylinder axis as text. */
  cylinderAxis: string | null = null;
  /** The calculation these codes belong to, so a report never shows another one's codes. */
  calId: number | null = null;

  toJson(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data };
  }
}

/** The codes of the last successful look-up, tagged with their calculation id. */
export const singlecalculation: GetSingleCalc[] = [];

/** The codes of `calId`, if the last successful look-up was for it. */
export function singleCalculationFor(calId: number): GetSingleCalc | undefined {
  const single = singlecalculation[0];
  return single && single.calId === calId ? single : undefined;
}

/** The codes found, and for the toric families the saved calculation. */
export interface SingleFound {
  single: GetSingleCalc;
  record?: Calculations;
}

/**
 * `status` in its text form: "false" says the service has no such calculation, without a
 * reason; the HTTP status is not looked at, but a 5xx is the service failing.
 */
export type SingleLookup = Judged<SingleFound>;

async function lookUp(
  calType: Lowercase<CalculatorType>,
  calId: number,
  read: (reply: Record<string, unknown>, single: GetSingleCalc) => Calculations | undefined,
): Promise<SingleLookup> {
  const reply = await send({ url: apiAddress('getSingleCalculation', [['cal_type', calType], ['cal_id', calId]]), kind: 'lookup' });
  const outcome = judge(reply, {
    needs200: false,
    status: 'text',
    reason: 'none',
    data: (json) => {
      const single = new GetSingleCalc();
      single.calId = calId;
      return { single, record: read(json, single) };
    },
  });
  if (outcome.kind !== 'ok') return outcome;
  const { single, record } = outcome.data;
  singlecalculation.splice(0, singlecalculation.length, single);
  if (record) Calculations.searchCalculations.splice(0, Calculations.searchCalculations.length, record);
  return outcome;
}

export class getCalData {
  /** Toric families ("toric" for Toric and PravoToric, "zavi" for Zavi): the record and its material code. */
  static getsinglzavi(calType: Lowercase<ToricCalculatorType>, calId: number): Promise<SingleLookup> {
    return lookUp(calType, calId, (reply, single) => {
      const modalCode = textValue(reply.ModalCode, 'ModalCode');
      single.code = modalCode ?? '';
      return readCalculation(reply.data, true);
    });
  }

  /** Ring: the thinnest and thickest segments' material codes. */
  static getSinglecorvaneData(calId: number): Promise<SingleLookup> {
    return lookUp('corvane', calId, (reply, single) => {
      const codes = reply.ModalCode;
      if (!isObject(codes)) throw new UnreadableReply('ModalCode is not an object');
      single.status = textValue(codes.ThickestMaterialCode, 'ThickestMaterialCode');
      single.code = textValue(codes.ThinestMaterialCode, 'ThinestMaterialCode');
      return undefined;
    });
  }

  /** Phakic: the lens model code, its note and the selected cylinder axis. */
  static getSingleData(calId: number): Promise<SingleLookup> {
    return lookUp('phakic', calId, (reply, single) => {
      const image = reply.ImageData;
      if (!isObject(image)) throw new UnreadableReply('ImageData is not an object');
      single.code = textValue(image.model_code, 'model_code');
      single.status = textValue(image.note, 'note');
      const axis = image.selected_cylinder_axis;
      single.cylinderAxis = asText(axis);
      return undefined;
    });
  }
}
