/*
 * Replaces React Native's event registration with a fake that keeps the handler, then plays states
 * through that handler by hand to check both forwarding and unsubscription.
 */
import { AppState } from 'react-native';
import { onAppStateChange } from './lifecycle';

test('passes every life-cycle state to the listener until unsubscribed', () => {
  let emit: (state: string) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    expect(type).toBe('change');
    emit = handler as (state: string) => void;
    return { remove };
  });
  const listener = jest.fn();
  const unsubscribe = onAppStateChange(listener);
  emit('inactive');
  emit('background');
  emit('active');
  expect(listener.mock.calls).toEqual([['inactive'], ['background'], ['active']]);
  // Without this check, a subscription dropped too early would still pass the count below.
  expect(remove).not.toHaveBeenCalled();
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
