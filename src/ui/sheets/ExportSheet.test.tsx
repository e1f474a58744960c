/*
 * Renders the export sheet with only the clipboard and file services replaced, then checks what
 * the player sees after each press. Mocked results flow through the sheet's handlers into its
 * message line. The file flag and mock calls are shared state, so they are put back before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ExportSheet } from './ExportSheet';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * Jest hoists the mock factory above these lines and lets it refer only to outside variables whose
 * names start with "mock".
 */
let mockFiles = false;
const mockDownload = jest.fn((_name: string, _text: string) => true);
jest.mock('../../services/platform/saveFiles', () => ({
  // A getter is read at each render, so a test can switch the flag after the module has loaded; a
  // plain property would be fixed at load.
  get canUseFiles() {
    return mockFiles;
  },
  downloadTextFile: (name: string, text: string) => mockDownload(name, text),
  pickTextFile: () => Promise.resolve(null),
}));

const CODE = 'TOLIMAR1:AAAAeJzLSM3JyVcozy_KSQEAGgQEXQ';
const setString = jest.mocked(Clipboard.setStringAsync);

/**
 * The async act lets the clipboard promise settle and the message render before the caller
 * asserts.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so mockDownload still returns true.
  jest.clearAllMocks();
  mockFiles = false;
});

test('shows the code in a box the player can select', () => {
  render(<ExportSheet visible code={CODE} onClose={jest.fn()} />);
  expect(screen.getByRole('header', { name: '📤 Exportar partida' })).toBeTruthy();
  const box = screen.getByLabelText('Código de la partida');
  expect(box).toHaveTextContent(CODE);
  expect(box.props.selectable).toBe(true);
});

test.each([
  ['copied', true, 'Código copiado. Pégalo donde quieras guardarlo.'],
  ['refused', false, 'No se pudo copiar. Selecciona el código y cópialo a mano.'],
])('"Copiar" puts the code on the clipboard, and says when it was %s', async (_case, copied, said) => {
  setString.mockResolvedValueOnce(copied);
  render(<ExportSheet visible code={CODE} onClose={jest.fn()} />);
  await press('Copiar');
  expect(setString).toHaveBeenCalledWith(CODE);
  expect(screen.getByText(said)).toBeTruthy();
});

test('a clipboard that throws is a refusal, not a crash', async () => {
  // The sheet's copy handler has no rejection branch, so the message appears only if copyText
  // turns the throw into false.
  setString.mockRejectedValueOnce(new Error('NotAllowedError'));
  render(<ExportSheet visible code={CODE} onClose={jest.fn()} />);
  await press('Copiar');
  expect(screen.getByText('No se pudo copiar. Selecciona el código y cópialo a mano.')).toBeTruthy();
});

test('on a phone there is no "Descargar"', () => {
  render(<ExportSheet visible code={CODE} onClose={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'Descargar' })).toBeNull();
});

test('on the web "Descargar" saves the code in a file named for the day', async () => {
  mockFiles = true;
  // Months count from zero: 2 is March, hence 03 in the expected name.
  jest.useFakeTimers({ now: new Date(2026, 2, 7, 10, 30) });
  try {
    render(<ExportSheet visible code={CODE} onClose={jest.fn()} />);
    await press('Descargar');
  } finally {
    jest.useRealTimers();
  }
  expect(mockDownload).toHaveBeenCalledWith('tolimar-partida-2026-03-07.txt', `${CODE}\n`);
  expect(screen.getByText('Guardado como tolimar-partida-2026-03-07.txt')).toBeTruthy();
});

test('"Cerrar" closes the sheet', () => {
  const onClose = jest.fn();
  render(<ExportSheet visible code={CODE} onClose={onClose} />);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
