import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DateField } from './DateField';

function Form({ initial, onChange }: { initial: string; onChange: (date: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      label="Invoice date"
      value={value}
      onChange={(date) => {
        onChange(date);
        setValue(date);
      }}
    />
  );
}

async function renderField(initial: string) {
  const onChange = jest.fn();
  render(<Form initial={initial} onChange={onChange} />);
  // The icon font finishes loading after the first render.
  await act(async () => {});
  return onChange;
}

afterEach(() => jest.useRealTimers());

describe('DateField', () => {
  it('shows its value in the long form and steps the day in the dialog', async () => {
    const onChange = await renderField('2024-03-05');
    expect(screen.getByText('Tue, 05 Mar 2024')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Invoice date'));
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('Mar')).toBeTruthy();
    expect(screen.getByText('2024')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Next day'));
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getByText('Wed, 06 Mar 2024')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Set date'));
    expect(onChange).toHaveBeenCalledWith('2024-03-06');
    expect(screen.queryByText('Set date')).toBeNull();
    expect(screen.getByText('Wed, 06 Mar 2024')).toBeTruthy();
  });

  it('rolls a month step over the end of a short month', async () => {
    const onChange = await renderField('2024-01-31');
    fireEvent.press(screen.getByLabelText('Invoice date'));
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByText('Set date'));
    expect(onChange).toHaveBeenCalledWith('2024-03-02');
  });

  it('shows nothing when empty and opens on today', async () => {
    jest.useFakeTimers({ now: new Date('2024-07-09T10:00:00Z') });
    const onChange = await renderField('');
    expect(screen.queryByText(/2024/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Invoice date'));
    expect(screen.getByText('Tue, 09 Jul 2024')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous year'));
    fireEvent.press(screen.getByText('Today'));
    fireEvent.press(screen.getByText('Set date'));
    expect(onChange).toHaveBeenCalledWith('2024-07-09');
  });

  it('closes on the back action without changing the value', async () => {
    const onChange = await renderField('2024-03-05');
    fireEvent.press(screen.getByLabelText('Invoice date'));
    fireEvent.press(screen.getByLabelText('Next year'));
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');

    expect(screen.queryByText('Set date')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Tue, 05 Mar 2024')).toBeTruthy();
  });
});
