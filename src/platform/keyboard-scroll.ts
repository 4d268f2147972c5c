/** Where a form's focused field and its scroll view are while the on-screen keyboard is up. */
export type FocusedFieldPlace = {
  /** The field's top and bottom edges in the scroll view's content. */
  fieldTop: number;
  fieldBottom: number;
  /** How far the scroll view is scrolled now. */
  scrollY: number;
  /** The scroll view's top edge and height on the screen. */
  viewTop: number;
  viewHeight: number;
  /** The keyboard's top edge on the screen. */
  keyboardTop: number;
  /** Space to keep between the field and the keyboard. */
  bottomOffset: number;
};

/**
 * The scroll position that shows the focused field above the keyboard with `bottomOffset` to spare,
 * or null where it is in sight already. A field taller than the space left keeps its top in sight.
 */
export function scrollToRevealField(place: FocusedFieldPlace): number | null {
  const { fieldTop, fieldBottom, scrollY, viewTop, viewHeight, keyboardTop, bottomOffset } = place;
  const visibleHeight = Math.max(0, Math.min(viewHeight, keyboardTop - viewTop));
  if (fieldBottom + bottomOffset > scrollY + visibleHeight) {
    return Math.max(0, Math.min(fieldTop, fieldBottom + bottomOffset - visibleHeight));
  }
  if (fieldTop < scrollY) return Math.max(0, fieldTop);
  return null;
}
