/** The material codes (and, for the toric families, the record) of one saved calculation. */
import { answered, apiAddress, asText, isObject, judgeStatus, send, type Failure } from './api/request';
import { textValue } from './api/jsonValues';
import { Calculations, readCalculation, UnreadableReply } from './ClassPackage/Calculations';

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

export type SingleLookup =
  | { kind: 'found'; single: GetSingleCalc; record?: Calculations }
  /**
   * `refused`: `status` "false", the service has no such calculation; `http`: a 5xx, whatever its
   * body; `unreadable`: not JSON, a `status` of another form, or a reply of the wrong shape.
   */
  | Failure;

const unreadable = (message: string) => new UnreadableReply(message);

function optionalText(value: unknown, what: string): string | null {
  return textValue(value, what, unreadable);
}

async function lookUp(
  calType: string,
  calId: number,
  read: (reply: Record<string, unknown>, single: GetSingleCalc) => Calculations | undefined,
): Promise<SingleLookup> {
  const reply = answered(
    await send({ url: apiAddress('getSingleCalculation', [['cal_type', calType], ['cal_id', calId]]), kind: 'lookup' }),
  );
  if (reply.kind !== 'json') return reply;
  const verdict = judgeStatus(reply.json, 'text');
  if (verdict === 'refused') return { kind: 'refused', reason: null };
  if (verdict === 'unreadable') return { kind: 'unreadable' };
  const single = new GetSingleCalc();
  single.calId = calId;
  let record: Calculations | undefined;
  try {
    record = read(reply.json as Record<string, unknown>, single);
  } catch (error) {
    if (error instanceof UnreadableReply) return { kind: 'unreadable' };
    throw error;
  }
  singlecalculation.splice(0, singlecalculation.length, single);
  if (record) Calculations.searchCalculations.splice(0, Calculations.searchCalculations.length, record);
  return { kind: 'found', single, record };
}

export class getCalData {
  /** Toric families ("toric" for Toric and PravoToric, "zavi" for Zavi): the record and its material code. */
  static getsinglzavi(calType: string, calId: number): Promise<SingleLookup> {
    return lookUp(calType, calId, (reply, single) => {
      const modalCode = optionalText(reply.ModalCode, 'ModalCode');
      single.code = modalCode ?? '';
      return readCalculation(reply.data, true);
    });
  }

  /** Ring: the thinnest and thickest segments' material codes. */
  static getSinglecorvaneData(calId: number): Promise<SingleLookup> {
    return lookUp('corvane', calId, (reply, single) => {
      const codes = reply.ModalCode;
      if (!isObject(codes)) throw new UnreadableReply('ModalCode is not an object');
      single.status = optionalText(codes.ThickestMaterialCode, 'ThickestMaterialCode');
      single.code = optionalText(codes.ThinestMaterialCode, 'ThinestMaterialCode');
      return undefined;
    });
  }

  /** Phakic: the lens model code, its note and the selected cylinder axis. */
  static getSingleData(calId: number): Promise<SingleLookup> {
    return lookUp('phakic', calId, (reply, single) => {
      const image = reply.ImageData;
      if (!isObject(image)) throw new UnreadableReply('ImageData is not an object');
      single.code = optionalText(image.model_code, 'model_code');
      single.status = optionalText(image.note, 'note');
      const axis = image.selected_cylinder_axis;
      single.cylinderAxis = asText(axis);
      return undefined;
    });
  }
}
