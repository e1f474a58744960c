/*
 * Draws the row of buy modes with a mock callback and finds its buttons by the label a screen
 * reader speaks. The first test holds the order of the modes and what a tap reports, the second
 * the colours and the selected state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BUY_MODES, type BuyMode } from '../../economy/buyModes';
import { BuyModeSelector } from './BuyModeSelector';
import { C } from '../kit/palette';

const button = (label: string) => screen.getByRole('button', { name: `Modo de compra ${label}` });

describe('BuyModeSelector', () => {
  test('offers the five modes in order and reports the one tapped', () => {
    const onSelect = jest.fn();
    render(<BuyModeSelector selected={1} onSelect={onSelect} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Modo de compra x1',
      'Modo de compra x10',
      'Modo de compra x25',
      'Modo de compra x100',
      'Modo de compra MAX',
    ]);
    fireEvent.press(button('x25'));
    fireEvent.press(button('MAX'));
    // A tap reports the mode's own value, the number 25 and not the label "x25"; only MAX is a
    // string.
    expect(onSelect.mock.calls).toEqual([[25], ['MAX']]);
    expect(BUY_MODES).toEqual([1, 10, 25, 100, 'MAX']);
  });

  test.each([
    [10, 'x10', C.gold],
    ['MAX', 'MAX', C.orange],
  ] as [BuyMode, string, string][])('selected %p is drawn on its colour, the rest on the card colour', (mode, label, ground) => {
    render(<BuyModeSelector selected={mode} onSelect={jest.fn()} />);
    // The unselected buttons are checked as well, so two buttons lit at once would fail.
    for (const other of ['x1', 'x10', 'x25', 'x100', 'MAX']) {
      const selected = other === label;
      if (selected) expect(button(other)).toBeSelected();
      else expect(button(other)).not.toBeSelected();
      expect(button(other)).toHaveStyle({ backgroundColor: selected ? ground : C.cardSecondary });
    }
    expect(screen.getByText(label)).toHaveStyle({ color: C.bg });
  });
});
