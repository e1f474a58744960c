/*
 * Drives the import sheet from pasted text, a picked file or a damaged copy up to the question,
 * then checks what reaches onReplace. Encoding, decoding and recovery run for real; the file
 * picker is mocked and the callbacks are jest functions. Most tests open the sheet first, since
 * its look for a damaged copy is asynchronous, and then press buttons by name.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { encodeSaveCode } from '../../save/saveCode';
import { testGame } from '../../game/gameTestKit';
import type { GameState } from '../../game/types';
import { ImportSheet, type ImportSheetProps } from './ImportSheet';

let mockFiles = false;
/**
 * Resolves to null, a cancelled pick, unless a test queues another result.
 */
const mockPick = jest.fn((): Promise<string | null> => Promise.resolve(null));
jest.mock('../../services/platform/saveFiles', () => ({
  get canUseFiles() {
    return mockFiles;
  },
  downloadTextFile: () => false,
  pickTextFile: () => mockPick(),
}));

/**
 * The two games differ in every figure the question shows, so swapped columns would fail: 1500
 * reads as 1.50K here, 2,500,000 as 2.50M in the other.
 */
const MINE = testGame({ bolivares: 1500, totalEarned: 4200, puntosViveza: 0 });
const THEIRS = testGame(
  { bolivares: 2_500_000, totalEarned: 48_000_000, puntosViveza: 15 },
  { carros: { owned: 3, hasManager: true } },
);
/**
 * Made by the real encoder, so accepting it proves the round trip and not just a fixed string.
 */
const CODE = encodeSaveCode(THEIRS);
const NOT_A_SAVE = 'Este código no es una partida de Tolimar.';

/**
 * Overrides are spread last, so a test names only the props it cares about.
 */
function props(over: Partial<ImportSheetProps> = {}): ImportSheetProps {
  return {
    visible: true,
    getCurrent: jest.fn(() => MINE),
    readBackup: jest.fn(() => Promise.resolve(null)),
    onReplace: jest.fn(),
    onClose: jest.fn(),
    ...over,
  };
}

/** Renders the sheet and lets its look for a damaged copy finish. */
async function open(over: Partial<ImportSheetProps> = {}) {
  // Built once per test: the sheet's effect depends on readBackup, and a function that kept its
  // identity is not read again on re-render.
  const p = props(over);
  render(<ImportSheet {...p} />);
  // Flushes the readBackup promise inside act, so the recovery button is already present or absent
  // when the test looks.
  await act(async () => {});
  return p;
}

const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('Código de la partida');

function importCode(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(button('Importar'));
}

/** The question's two sides, as the player reads them. */
function sides() {
  // Matches the column by the start of its label, up to the colon, then returns its texts in
  // rendering order, heading first.
  const column = (heading: string) =>
    within(screen.getByLabelText(new RegExp(`^${heading}:`)))
      .getAllByText(/.+/)
      .map((t) => t.props.children);
  return { mine: column('Tu partida'), theirs: column('Partida importada') };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockFiles = false;
});

test('a good code asks first, with both games side by side, then "Reemplazar" hands it over', async () => {
  const p = await open();
  // Outer spaces and a line break after 30 characters stand for a code mangled by pasting; it must
  // still decode.
  importCode(`  ${CODE.slice(0, 30)}\n${CODE.slice(30)}  `);

  expect(screen.getByText('¿Reemplazar tu partida?')).toBeTruthy();
  expect(sides()).toEqual({
    mine: ['Tu partida', 'Saldo', 'Bs. 1.50K', 'Ganancias totales', 'Bs. 4.20K', 'Puntos de Viveza', '🌟 0'],
    theirs: ['Partida importada', 'Saldo', 'Bs. 2.50M', 'Ganancias totales', 'Bs. 48.00M', 'Puntos de Viveza', '🌟 15'],
  });
  // Decoding alone must not replace anything; the game is handed over only after the confirming
  // press.
  expect(p.onReplace).not.toHaveBeenCalled();

  fireEvent.press(button('Reemplazar'));
  // Compared by value: the sheet passes a newly decoded object, not THEIRS itself.
  expect(p.onReplace).toHaveBeenCalledWith(THEIRS);
  expect(screen.queryByText('¿Reemplazar tu partida?')).toBeNull();
});

test('"Cancelar" keeps this game and the sheet', async () => {
  const p = await open();
  importCode(CODE);
  fireEvent.press(button('Cancelar'));
  expect(screen.queryByText('¿Reemplazar tu partida?')).toBeNull();
  expect(screen.getByRole('header', { name: '📥 Importar partida' })).toBeTruthy();
  expect(p.onReplace).not.toHaveBeenCalled();
  expect(p.onClose).not.toHaveBeenCalled();
});

/**
 * Swaps the character at that position for 'A', or for 'B' when it already is 'A', so the result
 * always differs while the length stays the same.
 */
const changed = (at: number) => CODE.slice(0, at) + (CODE[at] === 'A' ? 'B' : 'A') + CODE.slice(at + 1);

// Covers missing input, a lost tail of 12 characters, a single altered character in the middle,
// and valid JSON that holds no game.
test.each([
  ['empty', ''],
  ['cut', CODE.slice(0, -12)],
  ['changed by one character', changed(Math.floor(CODE.length / 2))],
  ['not a game', JSON.stringify({ hola: 'mundo' })],
])('a code that is %s is refused and changes nothing', async (_case, text) => {
  const p = await open();
  importCode(text);
  expect(screen.getByText(NOT_A_SAVE)).toBeTruthy();
  expect(screen.queryByText('¿Reemplazar tu partida?')).toBeNull();
  expect(p.onReplace).not.toHaveBeenCalled();

  // Mending the code takes the complaint away.
  fireEvent.changeText(field(), CODE);
  expect(screen.queryByText(NOT_A_SAVE)).toBeNull();
});

describe('the damaged copy of a save', () => {
  // Only the first 400 characters of the plain JSON, as if the write had stopped early.
  const DAMAGED = JSON.stringify(THEIRS).slice(0, 400);

  test('"Recuperar copia dañada" asks the same question with what could be saved of it', async () => {
    const p = await open({ readBackup: jest.fn(() => Promise.resolve(DAMAGED)) });
    fireEvent.press(button('Recuperar copia dañada'));
    expect(screen.getByText('¿Reemplazar tu partida?')).toBeTruthy();
    expect(sides().theirs).toContain('Bs. 2.50M');

    fireEvent.press(button('Reemplazar'));
    // Reads the argument itself, since a game rebuilt from partial text need not equal THEIRS in
    // full; the balance and the eight businesses are what is checked.
    const recovered = jest.mocked(p.onReplace).mock.calls[0][0] as GameState;
    expect(recovered.bolivares).toBe(THEIRS.bolivares);
    expect(recovered.businesses).toHaveLength(8);
  });

  // In each case recovery yields no game, so the sheet has nothing to build the button from.
  test.each([
    ['no copy', null],
    ['a copy that is not JSON at all', 'basura sin llaves'],
    ['a copy with nothing of a game in it', '{"hola":'],
  ])('%s: nothing is offered', async (_case, backup) => {
    await open({ readBackup: jest.fn(() => Promise.resolve(backup)) });
    expect(screen.queryByRole('button', { name: 'Recuperar copia dañada' })).toBeNull();
  });
});

describe('a file with the code', () => {
  test('on a phone there is no file to pick', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '📄 Elegir archivo' })).toBeNull();
  });

  test('on the web the picked file is read and checked like a pasted code', async () => {
    // Set before the sheet renders, because the flag decides then whether the file button exists.
    mockFiles = true;
    mockPick.mockResolvedValueOnce(`${CODE}\n`);
    const p = await open();
    await act(async () => {
      fireEvent.press(button('📄 Elegir archivo'));
    });
    // The field keeps the picked text as it came, trailing newline included, and the check runs
    // without pressing "Importar".
    expect(field().props.value).toBe(`${CODE}\n`);
    fireEvent.press(button('Reemplazar'));
    expect(p.onReplace).toHaveBeenCalledWith(THEIRS);
  });

  test('a file that is not a code is refused; a cancelled picker does nothing', async () => {
    mockFiles = true;
    // The queued results are used in order: the first pick gives text that is no code, the second
    // is cancelled.
    mockPick.mockResolvedValueOnce('lista del mercado').mockResolvedValueOnce(null);
    await open();
    await act(async () => {
      fireEvent.press(button('📄 Elegir archivo'));
    });
    expect(screen.getByText(NOT_A_SAVE)).toBeTruthy();
    await act(async () => {
      fireEvent.press(button('📄 Elegir archivo'));
    });
    // The cancelled pick returns before touching any state, so the text of the first file is still
    // in the field.
    expect(field().props.value).toBe('lista del mercado');
    expect(screen.queryByText('¿Reemplazar tu partida?')).toBeNull();
  });
});
