import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, type AccessibilityState } from 'react-native';

import { TapButton } from './TapButton.web';

// The browser's button, rendered here by name (a test run resolves the phone's file): what it
// hands React Native Web's view, which turns these props into the page's button.
function renderButton(accessibilityState?: AccessibilityState) {
  const onPress = jest.fn();
  render(
    <TapButton accessibilityLabel="Modo de compra x10" accessibilityState={accessibilityState} onPress={onPress} style={{ padding: 4 }}>
      <Text>x10</Text>
    </TapButton>,
  );
  // Found by its name: the test run finds by role only what sets the phone's `accessible` flag,
  // which the page's button element does not need (the browser tests find it by role).
  const button = screen.getByLabelText('Modo de compra x10');
  return { button, onPress };
}

test('a click is the tap: once per click, and nothing on press in or out', () => {
  const { button, onPress } = renderButton();
  expect(button.props).toMatchObject({ accessibilityRole: 'button', focusable: true });
  fireEvent(button, 'click');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(button.props.onPressIn).toBeUndefined();
  expect(button.props.onPressOut).toBeUndefined();
  expect(button.props.style).toEqual([expect.objectContaining({ cursor: 'pointer', touchAction: 'manipulation' }), { padding: 4 }]);
});

test.each([
  [{ selected: true }, { 'aria-pressed': true }],
  [{ selected: false }, { 'aria-pressed': false }],
  [{ busy: true }, { 'aria-busy': true }],
  [{ busy: false }, { 'aria-busy': false }],
  // An unaffordable buy must stay a button that answers: no disabled element.
  [{ disabled: true }, {}],
  [undefined, {}],
])('state %p reaches the page as %p', (state, attributes) => {
  const { button } = renderButton(state);
  const onPage = { 'aria-pressed': button.props['aria-pressed'], 'aria-busy': button.props['aria-busy'] };
  expect(onPage).toEqual({ 'aria-pressed': undefined, 'aria-busy': undefined, ...attributes });
  expect(button.props.accessibilityState).toBeUndefined();
  expect(button.props.disabled).toBeUndefined();
  expect(button.props['aria-disabled']).toBeUndefined();
});
