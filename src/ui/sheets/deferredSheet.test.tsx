import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredSheet, type StandIn } from './deferredSheet';
import { LOAD_FAILED_TEXT, LOADING_TEXT, LoadingSheet } from './LoadingSheet';

beforeEach(() => {
  jest.useFakeTimers();
  onClose.mockClear();
});
afterEach(() => jest.useRealTimers());

type Props = { visible: boolean; title: string; onClose: () => void };

function Sheet({ visible, title }: Props) {
  return visible ? <Text>{`${title}, llegó`}</Text> : null;
}

const onClose = jest.fn();
/** As the web build draws a sheet on its way: its frame under its own title. */
const standIn: StandIn<Props> = (props, failed, retry) => (
  <LoadingSheet visible={props.visible} title={props.title} failed={failed} onRetry={retry} onClose={props.onClose} />
);

/** A load the test settles by hand, and how often it was asked for. */
function manualLoad() {
  const calls: { resolve: (c: typeof Sheet) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Sheet>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

const settle = () => act(async () => {});

test('a closed sheet draws nothing, is fetched once the page is idle, then opens at once', async () => {
  const { load, calls } = manualLoad();
  const Deferred = deferredSheet(load, standIn);
  const view = render(<Deferred visible={false} title="Ajustes" onClose={onClose} />);
  expect(view.toJSON()).toBeNull();
  expect(load).not.toHaveBeenCalled();

  act(() => jest.runOnlyPendingTimers());
  expect(load).toHaveBeenCalledTimes(1);
  calls[0].resolve(Sheet);
  await settle();
  expect(screen.queryByText('Ajustes, llegó')).toBeNull();

  view.rerender(<Deferred visible title="Ajustes" onClose={onClose} />);
  expect(screen.getByText('Ajustes, llegó')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a sheet opened before the quiet moment is fetched at once and shown when it arrives', async () => {
  const { load, calls } = manualLoad();
  const Deferred = deferredSheet(load, standIn);
  const view = render(<Deferred visible={false} title="Logros" onClose={onClose} />);
  view.rerender(<Deferred visible title="Logros" onClose={onClose} />);
  expect(load).toHaveBeenCalledTimes(1);
  // At once: the sheet's frame under its title, "Cargando…", and a "Cerrar" that works.
  expect(screen.getByRole('header', { name: 'Logros' })).toBeOnTheScreen();
  expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  calls[0].resolve(Sheet);
  await settle();
  expect(screen.getByText('Logros, llegó')).toBeTruthy();
  expect(screen.queryByText(LOADING_TEXT)).toBeNull();
  // A second copy (a new screen) finds the module already there.
  view.unmount();
  render(<Deferred visible title="Logros" onClose={onClose} />);
  expect(screen.getByText('Logros, llegó')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a fetch that fails says so in the frame, and "Reintentar" fetches again and opens the sheet', async () => {
  const { load, calls } = manualLoad();
  const Deferred = deferredSheet(load, standIn);
  render(<Deferred visible title="Ajustes" onClose={onClose} />);
  calls[0].reject(new Error('offline'));
  await settle();
  expect(screen.getByRole('header', { name: 'Ajustes' })).toBeOnTheScreen();
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  expect(screen.queryByText(LOADING_TEXT)).toBeNull();

  // A retry that fails again says so again; the next one opens the sheet.
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();
  calls[1].reject(new Error('offline'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(load).toHaveBeenCalledTimes(3);
  calls[2].resolve(Sheet);
  await settle();
  expect(screen.getByText('Ajustes, llegó')).toBeOnTheScreen();
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
});

test('a fetch that fails is tried again at the next opening, which shows "Cargando…" afresh', async () => {
  const { load, calls } = manualLoad();
  const Deferred = deferredSheet(load, standIn);
  const view = render(<Deferred visible title="Reconversión" onClose={onClose} />);
  calls[0].reject(new Error('offline'));
  await settle();
  expect(screen.queryByText('Reconversión, llegó')).toBeNull();
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();

  view.rerender(<Deferred visible={false} title="Reconversión" onClose={onClose} />);
  expect(load).toHaveBeenCalledTimes(1);
  view.rerender(<Deferred visible title="Reconversión" onClose={onClose} />);
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();
  calls[1].resolve(Sheet);
  await settle();
  expect(screen.getByText('Reconversión, llegó')).toBeTruthy();
});
