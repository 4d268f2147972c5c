import { Feather } from './feather';

import type { GlyphProps } from './Glyph';
import type { IconName } from './icons';

/**
 * The strokes of the glyphs the login screen shows, on Feather's 24 × 24 grid, so that its first
 * frame waits for no icon font (the font is fetched over the network on the web).
 */
const STROKES: Partial<Record<IconName, readonly string[]>> = {
  box: [
    'M21 16V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73l7 4a2 2 0 0 0 2 0l7-4A2 2 0 0 0 21 16z',
    'M3.27 6.96 12 12.01 20.73 6.96',
    'M12 22.08V12',
  ],
  'log-in': ['M15 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4', 'M10 17l5-5-5-5', 'M15 12H3'],
};

/** A glyph drawn from its strokes where they are listed above, else from the Feather font. */
export function Glyph({ name, size, color }: GlyphProps) {
  const strokes = STROKES[name];
  if (!strokes) return <Feather name={name} size={size} color={color} aria-hidden />;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      style={{ flexShrink: 0 }}
    >
      {strokes.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
