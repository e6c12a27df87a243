/** Moved to ../json/values, below the records and the requests. */
export { integerValue, textValue, type Refusal } from '../json/values';
