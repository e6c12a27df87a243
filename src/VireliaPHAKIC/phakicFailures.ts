/** The words of the phakic requests for the ways they fail. */
import { showValidatePopopWIthOneButton } from '../Utils/ValidatePopUpOneButton';
import { showValidatePopop } from '../Utils/ValidationPopop';
import type { SubmitWords } from '../hooks/useSubmit';

/** Which request failed: each words its HTTP 500 and shows a refusal its own way. */
export type PhakicRequest = 'calculation' | 'switch' | 'cylinder' | 'update';

const SERVER_ERROR: Record<PhakicRequest, string> = {
  calculation: 'Internal Server Error.',
  switch: 'Internal Server Error.',
  cylinder: 'Internal Server Error.',
  update: 'Internal sever error.',
};

export const EMPTY_CYLINDER_REPLY = 'The calculation service sent no lens powers for this cylinder. The previous choice is kept.';

/** The first calculation's refusal has only the button to correct the input; the others may go on. */
export function phakicWords(request: PhakicRequest): SubmitWords {
  return {
    service: 'The calculation service',
    serverError: SERVER_ERROR[request],
    refusal: request === 'calculation' ? showValidatePopopWIthOneButton : showValidatePopop,
  };
}
