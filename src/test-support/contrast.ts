/** The contrast of two colours as the accessibility guidelines reckon it (relative luminance). */

/** Reads "#RRGGBB" or "#RRGGBBAA" into channels of 0..255 and an opacity of 0..1. */
function channels(colour: string): { rgb: [number, number, number]; alpha: number } {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (!hex) throw new Error(`not a #RRGGBB(AA) colour: ${colour}`);
  const n = (i: number) => parseInt(hex[1].slice(i, i + 2), 16);
  return { rgb: [n(0), n(2), n(4)], alpha: hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255 };
}

/** A colour laid over an opaque one, as the screen shows the pair. */
function over(top: string, below: [number, number, number]): [number, number, number] {
  const { rgb, alpha } = channels(top);
  return [0, 1, 2].map((i) => rgb[i] * alpha + below[i] * (1 - alpha)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast ratio (1 to 21) of a text colour on its background; a translucent background
 * is first laid over `underneath` (opaque; white unless given).
 */
export function contrastRatio(text: string, background: string, underneath = '#FFFFFF'): number {
  const ground = over(background, channels(underneath).rgb);
  const ink = over(text, ground);
  const [hi, lo] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}
