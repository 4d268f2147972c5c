import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet } from 'react-native';

import { type AlertButton, clearAlerts, currentAlert, presentInAppAlert } from '@/platform/alert-store';
import { AlertHost } from './AlertHost';

const LONG_REFUSAL = 'Refused by the credit rule. '.repeat(180).slice(0, 5000);

afterEach(() => act(() => clearAlerts()));

function show(message: string, buttons: AlertButton[] = [{ text: 'OK', onPress: jest.fn() }]) {
  render(<AlertHost />);
  act(() => presentInAppAlert('Could not create', message, buttons));
  return buttons;
}

describe('the in-app alert with a long message', () => {
  it('scrolls the message inside a dialog no taller than the page, with its buttons outside the scroll', () => {
    show(LONG_REFUSAL);
    const dialog = screen.UNSAFE_getByProps({ role: 'alertdialog' });
    expect(StyleSheet.flatten(dialog.props.style)).toMatchObject({ maxHeight: '100%' });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.findByProps({ children: LONG_REFUSAL })).toBeTruthy();
    expect(scroll.findAll((node) => node.props.role === 'button')).toHaveLength(0);
  });

  it('closes with Escape (the back key) when a plain OK is its only answer', () => {
    show(LONG_REFUSAL, [{ text: 'OK' }]);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(currentAlert()).toBeUndefined();
  });

  it('keeps a choice open on Escape unless it has a cancel button', () => {
    const go = jest.fn();
    show('Discard 2 changes?', [{ text: 'Discard', onPress: go }, { text: 'Keep', onPress: jest.fn() }]);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(currentAlert()?.title).toBe('Could not create');
    fireEvent.press(screen.getByText('Discard'));
    expect(go).toHaveBeenCalledTimes(1);
  });
});
