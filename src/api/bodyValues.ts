/** Values as the request bodies of several families write them. */

/** Every "," replaced by "." (a decimal comma typed on some keyboards); an absent value stays absent. */
export function withDecimalPoints(text: string): string;
export function withDecimalPoints(text: string | null): string | null;
export function withDecimalPoints(text: string | null): string | null {
  return text === null ? null : text.replace(/,/g, '.');
}
