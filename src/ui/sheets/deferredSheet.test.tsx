/*
 * Drives deferredSheet through its three paths: fetched when idle, fetched on opening, and fetched
 * again after a failure. Each test holds the load's promise and settles it by hand, so it can look
 * at the screen before and after the module arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredSheet } from './deferredSheet';

// With fake timers the idle fetch waits until a test runs the pending timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Sheet({ visible, title }: { visible: boolean; title: string }) {
  return visible ? <Text>{title}</Text> : null;
}

/** A load the test settles by hand, and how often it was asked for. */
function manualLoad() {
  const calls: { resolve: (c: typeof Sheet) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Sheet>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

/**
 * The empty async act lets the promise callbacks run and React apply the state they set.
 */
const settle = () => act(async () => {});

test('a closed sheet draws nothing, is fetched once the page is idle, then opens at once', async () => {
  const { load, calls } = manualLoad();
  // The loaded module is kept per deferredSheet call, so each test makes its own.
  const Deferred = deferredSheet(load);
  const view = render(<Deferred visible={false} title="Ajustes" />);
  expect(view.toJSON()).toBeNull();
  expect(load).not.toHaveBeenCalled();

  act(() => jest.runOnlyPendingTimers());
  expect(load).toHaveBeenCalledTimes(1);
  calls[0].resolve(Sheet);
  await settle();
  expect(screen.queryByText('Ajustes')).toBeNull();

  view.rerender(<Deferred visible title="Ajustes" />);
  expect(screen.getByText('Ajustes')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a sheet opened before the quiet moment is fetched at once and shown when it arrives', async () => {
  const { load, calls } = manualLoad();
  const Deferred = deferredSheet(load);
  const view = render(<Deferred visible={false} title="Logros" />);
  view.rerender(<Deferred visible title="Logros" />);
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Logros')).toBeNull();
  calls[0].resolve(Sheet);
  await settle();
  expect(screen.getByText('Logros')).toBeTruthy();
  // A second copy (a new screen) finds the module already there.
  view.unmount();
  // No settle is needed: the new mount takes the module as its initial state.
  render(<Deferred visible title="Logros" />);
  expect(screen.getByText('Logros')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a fetch that fails shows nothing and is tried again at the next opening', async () => {
  const { load, calls } = manualLoad();
  const Deferred = deferredSheet(load);
  const view = render(<Deferred visible title="Reconversión" />);
  calls[0].reject(new Error('offline'));
  await settle();
  expect(screen.queryByText('Reconversión')).toBeNull();

  // Closing leaves the count of openings at 1, so nothing is fetched; reopening makes it 2, and as
  // the rejection cleared the stored promise, load runs again.
  view.rerender(<Deferred visible={false} title="Reconversión" />);
  expect(load).toHaveBeenCalledTimes(1);
  view.rerender(<Deferred visible title="Reconversión" />);
  expect(load).toHaveBeenCalledTimes(2);
  calls[1].resolve(Sheet);
  await settle();
  expect(screen.getByText('Reconversión')).toBeTruthy();
});
