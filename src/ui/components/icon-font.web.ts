import { Feather } from './feather';
import { loadAsync } from 'expo-font';

/**
 * Declares the icon font before the first frame of a start that draws icons. An icon drawn before
 * the font is declared draws an empty text, asks for the font from its mount, inside React's
 * commit, and draws again once it is in; declared first, every icon draws its glyph at once and the
 * browser fetches the file as soon as a glyph needs it.
 */
export function declareIconFont(): void {
  loadAsync(Feather.font).catch(() => undefined);
}
