/** Colour contrast as the web's accessibility guidelines measure it, for "#RRGGBB" colours; the text-contrast test holds the theme to it. */

type Rgb = [number, number, number];

function channels(color: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) throw new Error(`Not a "#RRGGBB" colour: ${color}`);
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function hex(rgb: Rgb): string {
  return '#' + rgb.map((part) => Math.round(part).toString(16).padStart(2, '0')).join('').toUpperCase();
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((part) => {
    const unit = part / 255;
    return unit <= 0.03928 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The ratio of the lighter colour's luminance to the darker's, each plus 0.05: from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour seen where `color` at `opacity` lies over `under`. */
export function blend(color: string, opacity: number, under: string): string {
  const top = channels(color);
  const bottom = channels(under);
  return hex(top.map((part, index) => part * opacity + bottom[index] * (1 - opacity)) as Rgb);
}

/** Text this size and weight counts as large: 3:1 is enough for it, smaller text needs 4.5:1. */
function isLargeText(fontSize: number, bold: boolean): boolean {
  return bold ? fontSize >= 18.66 : fontSize >= 24;
}

export function requiredRatio(fontSize: number, bold: boolean): number {
  return isLargeText(fontSize, bold) ? 3 : 4.5;
}
