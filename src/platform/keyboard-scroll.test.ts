import { type FocusedFieldPlace, scrollToRevealField } from './keyboard-scroll';

// A form from 100 to 800 on an 892-high screen; a 300-high keyboard leaves 100..592 in sight.
const place = (field: Partial<FocusedFieldPlace>): FocusedFieldPlace => ({
  fieldTop: 0,
  fieldBottom: 48,
  scrollY: 0,
  viewTop: 100,
  viewHeight: 700,
  keyboardTop: 592,
  bottomOffset: 24,
  ...field,
});

describe('scrollToRevealField', () => {
  it.each([
    ['a field the keyboard covers moves up to sit bottomOffset above it', { fieldTop: 600, fieldBottom: 648 }, 648 + 24 - 492],
    ['a field partly behind the keyboard, counted from where the form is scrolled to', { fieldTop: 880, fieldBottom: 928, scrollY: 450 }, 928 + 24 - 492],
    ['a field closer to the keyboard than bottomOffset', { fieldTop: 430, fieldBottom: 480 }, 480 + 24 - 492],
    ['a field scrolled away above the form comes back to its top', { fieldTop: 120, fieldBottom: 168, scrollY: 300 }, 120],
    ['a field taller than the space left keeps its top in sight', { fieldTop: 400, fieldBottom: 1000 }, 400],
    ['a keyboard covering the whole form still brings the field to the top', { fieldTop: 300, fieldBottom: 348, keyboardTop: 50 }, 300],
  ])('%s', (_case, field, expected) => {
    expect(scrollToRevealField(place(field))).toBe(expected);
  });

  it.each([
    ['a field in sight with room to spare', { fieldTop: 200, fieldBottom: 248 }],
    ['a field near the end of a form that ends above the keyboard', { fieldTop: 320, fieldBottom: 368, viewHeight: 400 }],
  ])('leaves %s where it is', (_case, field) => {
    expect(scrollToRevealField(place(field))).toBeNull();
  });
});
