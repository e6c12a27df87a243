/** The pop-up for each way a phakic request can fail; the caller has already ended its loading state. */
import { failureMessage, type Failure } from '../api/request';
import { showValidatePopopWIthOneButton } from '../Utils/ValidatePopUpOneButton';
import { showValidatePopop } from '../Utils/ValidationPopop';
import { validatePopop } from '../Utils/ValidatePopop';

/** Which request failed: each words its HTTP 500 and shows a refusal its own way. */
export type PhakicRequest = 'calculation' | 'switch' | 'cylinder' | 'update';

const SERVER_ERROR: Record<PhakicRequest, string> = {
  calculation: 'Internal Server Error.',
  switch: 'Internal Server Error.',
  cylinder: 'Internal Server Error.',
  update: 'Internal sever error.',
};

const SERVICE = 'The calculation service';

export const EMPTY_CYLINDER_REPLY = 'The calculation service sent no lens powers for this cylinder. The previous choice is kept.';

export function showPhakicFailure(failure: Failure, request: PhakicRequest): void {
  switch (failure.kind) {
    case 'refused':
      if (request === 'calculation') showValidatePopopWIthOneButton(failureMessage(failure, SERVICE));
      else showValidatePopop(failureMessage(failure, SERVICE));
      return;
    case 'http':
      validatePopop(failure.http === 500 ? SERVER_ERROR[request] : failureMessage(failure, SERVICE));
      return;
    case 'transport':
    case 'unreadable':
      validatePopop(failureMessage(failure, SERVICE));
      return;
  }
}
