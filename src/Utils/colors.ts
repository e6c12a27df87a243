/** Turns a colour written 0xAARRGGBB into the "#RRGGBBAA" form the toolkit draws. */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`.toUpperCase();
}
