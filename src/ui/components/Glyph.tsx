import { Feather } from './feather';

import type { IconName } from './icons';

export type GlyphProps = { name: IconName; size: number; color: string };

/**
 * An icon of the Feather set that the first screen may draw before any font has loaded. On the
 * phone the font ships with the app, so this is the Feather glyph itself; the web draws the few
 * glyphs of the login screen as vector paths (Glyph.web.tsx).
 */
export function Glyph({ name, size, color }: GlyphProps) {
  return <Feather name={name} size={size} color={color} aria-hidden />;
}
