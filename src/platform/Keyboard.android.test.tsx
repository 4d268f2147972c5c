import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, TextInput, View } from 'react-native';

import { emitKeyboard, type KeyboardEvent } from '../../test/doubles/keyboard-controller';
import { FormScrollView, KeyboardProvider } from './Keyboard.android';

// On an 892-high window the form spans 100..800; a 300-high keyboard leaves 100..592 in sight.
const WINDOW_HEIGHT = 892;
const KEYBOARD = { height: 300, duration: 250 };
const form = { measureInWindow: (done: (...frame: number[]) => void) => done(0, 100, 412, 700) };

/** A focused field at `top` in the form's content, or in another form where `top` is null. */
function focusField(top: number | null, height = 48) {
  const field = {
    measureLayout: (relativeTo: unknown, done: (...frame: number[]) => void, fail: () => void) =>
      top !== null && relativeTo === form ? done(0, top, 300, height) : fail(),
  };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
}

const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

function renderForm() {
  jest.mocked(ScrollView.prototype.getNativeScrollRef).mockReturnValue(form as never);
  render(
    <KeyboardProvider>
      <FormScrollView testID="form" bottomOffset={24}>
        <View />
      </FormScrollView>
    </KeyboardProvider>,
  );
  fireEvent(screen.getByTestId('keyboard-controller'), 'layout', { nativeEvent: { layout: { height: WINDOW_HEIGHT } } });
}

type Drawn = { props: { style?: { height?: number } }; children: Drawn[] | null };

/** The height of the space after the form's fields, as drawn. */
function keyboardSpace() {
  const [form] = (screen.toJSON() as Drawn).children!;
  const [content] = form.children!;
  return content.children!.at(-1)!.props.style?.height;
}

function keyboard(name: string, event: KeyboardEvent = KEYBOARD) {
  act(() => emitKeyboard(name, event));
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});

afterEach(() => jest.useRealTimers());

/** Lets the keyboard's closing animation run to its end. */
function animationsEnd() {
  act(() => jest.runAllTimers());
}

describe('FormScrollView on the phone', () => {
  it('makes room for the keyboard and scrolls a covered field above it as it opens', () => {
    renderForm();
    focusField(600);
    keyboard('keyboardWillShow');
    expect(keyboardSpace()).toBe(300);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 648 + 24 - 492, animated: true });
  });

  it('follows focus to the next field while the keyboard stays open', () => {
    renderForm();
    focusField(300);
    keyboard('keyboardWillShow');
    keyboard('keyboardDidShow');
    expect(scrollTo).not.toHaveBeenCalled();
    // The controller reports the keyboard shown again, at once, for the newly focused field.
    focusField(700);
    keyboard('keyboardWillShow', { height: 300, duration: 0 });
    keyboard('keyboardDidShow', { height: 300, duration: 0 });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 748 + 24 - 492, animated: true });
  });

  it('keeps a field that grows while typing above the keyboard, and stops following once it closes', () => {
    renderForm();
    focusField(400, 48);
    keyboard('keyboardWillShow');
    keyboard('keyboardDidShow');
    expect(scrollTo).not.toHaveBeenCalled();
    focusField(400, 120);
    fireEvent(screen.getByTestId('form'), 'contentSizeChange', 412, 1400);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 520 + 24 - 492, animated: true });
    scrollTo.mockClear();
    keyboard('keyboardWillHide', { height: 0, duration: 250 });
    animationsEnd();
    fireEvent(screen.getByTestId('form'), 'contentSizeChange', 412, 1100);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('leaves the form alone when the focused field belongs to another one', () => {
    renderForm();
    focusField(null);
    keyboard('keyboardWillShow');
    keyboard('keyboardDidShow');
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('gives the room back as the keyboard closes', () => {
    renderForm();
    focusField(600);
    keyboard('keyboardWillShow');
    keyboard('keyboardWillHide', { height: 0, duration: 250 });
    expect(keyboardSpace()).toBe(300);
    animationsEnd();
    expect(keyboardSpace()).toBe(0);
  });
});
