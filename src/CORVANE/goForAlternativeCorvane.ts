/**
 * "Go For Alternative Corvane" of the ring stock checks: a new calculation for the same patient
 * and eye, from the ring patient entry with a fresh record. The eye-data screen is never
 * opened without a record.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { Calculations } from '../ClassPackage/Calculations';
import type { RootStackParamList } from '../navigation';
import { patientOf, type RingAlternative } from './ringRecord';

/** The eye of a ring record; a wording other than the chips' own counts as the left eye. */
const eyeOf = (calc: Calculations): RingAlternative['eye'] => (calc.eye_selection === 'Right' ? 'Right' : 'Left');

/**
 * Back to the patient entry this calculation came from, when it is on the stack (a result
 * report's stock check); otherwise (a saved report's) a new patient entry on top.
 */
export function goForAlternativeCorvane(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>, calc: Calculations): void {
  const params: RootStackParamList['PatientDetailCorvane'] = {
    selectedCalType: 'Corvane',
    alternativeFor: { ...patientOf(calc), eye: eyeOf(calc) },
  };
  const onStack = navigation.getState()?.routes.some((route) => route.name === 'PatientDetailCorvane') ?? false;
  navigation.dispatch(onStack ? StackActions.popTo('PatientDetailCorvane', params) : StackActions.push('PatientDetailCorvane', params));
}
