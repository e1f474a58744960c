/*
 * Renders the confirmation dialog with a fixed question and mock callbacks, then presses its
 * buttons or fires the modal's close request and checks which callback ran. Together the cases fix
 * that a close request cancels unless a separate dismiss callback is given, and that it never
 * confirms.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

/**
 * `Required` makes a new optional prop of the dialog a type error here until the question supplies
 * it. `onDismiss` is left out because its absence is what makes the back action cancel.
 */
function question(): Required<Omit<ConfirmDialogProps, 'visible' | 'onDismiss'>> {
  return {
    title: '¿Borrar partida?',
    message: '¡Esto no se puede deshacer!',
    cancelLabel: 'Cancelar',
    destructiveLabel: '¡Borrar todo!',
    onCancel: jest.fn(),
    onConfirm: jest.fn(),
  };
}

test('shows the question and each button answers it once', () => {
  const q = question();
  render(<ConfirmDialog visible {...q} />);
  expect(screen.getByText('¿Borrar partida?')).toBeTruthy();
  expect(screen.getByText('¡Esto no se puede deshacer!')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(q.onCancel).toHaveBeenCalledTimes(1);
  expect(q.onConfirm).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: '¡Borrar todo!' }));
  expect(q.onConfirm).toHaveBeenCalledTimes(1);
  // Still one call, the earlier press: confirming does not also cancel.
  expect(q.onCancel).toHaveBeenCalledTimes(1);
});

test('the destructive button is drawn in the danger colours', () => {
  render(<ConfirmDialog visible {...question()} />);
  expect(screen.getByText('¡Borrar todo!')).toHaveStyle({ color: '#FF7070' });
  expect(screen.getByRole('button', { name: '¡Borrar todo!' })).toHaveStyle({
    backgroundColor: '#280808',
    borderColor: '#7A1010',
  });
});

test('the system back action cancels', () => {
  const q = question();
  render(<ConfirmDialog visible {...q} />);
  // The back action has no element to press, so the modal's `onRequestClose` handler is fired
  // directly.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(q.onCancel).toHaveBeenCalledTimes(1);
  expect(q.onConfirm).not.toHaveBeenCalled();
});

test('with its own back action, back neither cancels nor confirms', () => {
  const q = question();
  const onDismiss = jest.fn();
  render(<ConfirmDialog visible {...q} onDismiss={onDismiss} />);
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(q.onCancel).not.toHaveBeenCalled();
  expect(q.onConfirm).not.toHaveBeenCalled();
});

test('hidden, it draws nothing, even when spread from no pending question', () => {
  // Spreading null adds no props, so the dialog has to manage with its default texts and no
  // callbacks.
  const pending = null as ReturnType<typeof question> | null;
  render(<ConfirmDialog visible={!!pending} {...pending} />);
  expect(screen.queryByRole('button')).toBeNull();
});
