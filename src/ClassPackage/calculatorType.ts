/** The calculator type texts: what a dashboard tile sets and every screen of its calculator hands on. */

/** One of the five calculators. */
export type CalculatorType = 'Toric' | 'PravoToric' | 'Zavi' | 'Phakic' | 'Corvane';

/** The three toric families, which share their screens and requests. */
export type ToricCalculatorType = Exclude<CalculatorType, 'Phakic' | 'Corvane'>;

/** A calculator type as a request names it: some endpoints take it in lower case ("corvane"). */
export type CalculatorTypeText = CalculatorType | Lowercase<CalculatorType>;
