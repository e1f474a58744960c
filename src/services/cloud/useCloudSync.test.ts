/*
 * Follows the automatic sync from download to outcome: upload the local record, or ask the player
 * which copy to keep. Each test prepares what the download returns, signs a player in and waits
 * for the hook to settle. The answers to the question are then checked for what they write: one
 * loads the cloud record, one uploads the local record, and dismissing does neither. Failures at
 * each step must end with the busy flag off and a text to show.
 */
import { act, waitFor } from '@testing-library/react-native';

import { testGame } from '../../game/gameTestKit';
import type { CloudCopy } from './cloudMessages';
import {
  ANA,
  CLOUD_COPY,
  LOCAL,
  SYNCED,
  deferred,
  m,
  notify,
  prepareSync,
  settle,
  setup,
  row,
} from './cloudSyncTestKit';

jest.mock('./cloudSave', () =>
  jest.requireActual<typeof import('./cloudMocksTestKit')>('./cloudMocksTestKit').cloudSaveMock(),
);
jest.mock('./cloudSession', () => ({ hasStoredSession: jest.fn() }));

beforeEach(prepareSync);

describe('automatic sync', () => {
  test('a stored session with no cloud copy uploads the local record, busy meanwhile', async () => {
    // The download stays open until the test resolves it, so the busy state can be seen before
    // anything is uploaded.
    const download = deferred<CloudCopy | null>();
    m.downloadCopy.mockReturnValue(download.promise);
    m.getSessionUser.mockResolvedValue(ANA);
    const { result } = await setup();

    await waitFor(() => expect(result.current.user).toEqual(ANA));
    expect(result.current.syncing).toBe(true);
    expect(m.uploadSave).not.toHaveBeenCalled();

    await act(async () => download.resolve(null));
    expect(m.uploadSave).toHaveBeenCalledTimes(1);
    expect(m.uploadSave).toHaveBeenCalledWith(LOCAL);
    expect(result.current.syncing).toBe(false);
    expect(result.current.prompt).toBeNull();
    expect(result.current.syncError).toBeNull();
  });

  // The rows fit a local record saved at 1_000_000 with 800 earned. A copy from 1_005_001 is 5_001
  // ms newer and asks even with 10 earned, while 1_005_000 is exactly 5_000 ms newer, still within
  // the margin, so earnings decide and 800 against 800 uploads. A copy that earned more asks at
  // any age: 994_999 with 99_999 asks, with 799 it uploads.
  test.each([
    ['saved more than 5 s later', 'asks', { lastSaved: 1_005_001, totalEarned: 10 }, false],
    ['within 5 s with more earned', 'asks', { lastSaved: 996_000, totalEarned: 801 }, false],
    ['saved more than 5 s earlier, with more earned', 'asks', { lastSaved: 994_999, totalEarned: 99_999 }, false],
    ['saved more than 5 s earlier, with less earned', 'uploads', { lastSaved: 994_999, totalEarned: 799 }, true],
    ['within 5 s with the same earnings', 'uploads', { lastSaved: 1_005_000, totalEarned: 800 }, true],
    ['within 5 s with less earned', 'uploads', { lastSaved: 1_004_000, totalEarned: 799 }, true],
  ])('against a local save, a cloud copy %s: %s', async (_case, _outcome, over, uploads) => {
    const cloudCopy = testGame({ ...SYNCED, ...over });
    m.downloadCopy.mockResolvedValue(row(cloudCopy));
    const { result } = await setup();

    notify(ANA);
    await waitFor(() => expect(result.current.syncing).toBe(false));
    // Leaves time for an upload or a question that comes late, so a count of zero means something.
    await settle();

    expect(m.uploadSave).toHaveBeenCalledTimes(uploads ? 1 : 0);
    if (uploads) expect(m.uploadSave).toHaveBeenCalledWith(LOCAL);
    // Exactly one of the two happens: a question when nothing was uploaded, and none when it was.
    expect(result.current.prompt === null).toBe(uploads);
  });

  test('a newer cloud copy asks, and the sync is over while the question is open', async () => {
    m.downloadCopy.mockResolvedValue(row(CLOUD_COPY));
    const { result } = await setup();

    notify(ANA);
    await waitFor(() => expect(result.current.prompt).not.toBeNull());
    // The player may leave the question open for long, so the busy flag must not wait for the
    // answer.
    expect(result.current.syncing).toBe(false);
    expect(result.current.prompt).toMatchObject({
      title: '☁️ Partida en la nube',
      message: 'Encontramos una partida más reciente en la nube. ¿Quieres cargarla?',
      cancelLabel: 'Mantener local',
      destructiveLabel: 'Cargar nube',
    });
  });

  test('"Cargar nube" hands the cloud record to the store and uploads nothing', async () => {
    m.downloadCopy.mockResolvedValue(row(CLOUD_COPY));
    const { result, onLoadCloudSave } = await setup();

    notify(ANA);
    await waitFor(() => expect(result.current.prompt).not.toBeNull());
    act(() => result.current.prompt!.onConfirm());
    // Loading the cloud record must not set off an upload of its own; settling first gives one the
    // chance to appear.
    await settle();

    expect(onLoadCloudSave).toHaveBeenCalledTimes(1);
    expect(onLoadCloudSave).toHaveBeenCalledWith(CLOUD_COPY);
    expect(m.uploadSave).not.toHaveBeenCalled();
    expect(result.current.prompt).toBeNull();
  });

  test('"Mantener local" uploads the record taken when the sync started, without the busy flag', async () => {
    const download = deferred<CloudCopy | null>();
    m.downloadCopy.mockReturnValue(download.promise);
    const { result, rerender, onLoadCloudSave } = await setup();

    notify(ANA);
    // The game keeps earning while the download is on its way and while the dialog is open.
    rerender({ state: testGame({ ...SYNCED, bolivares: 700, totalEarned: 1000 }) });
    // The record has already moved on from the one the sync started with, and it moves again below
    // while the question is open.
    await act(async () => download.resolve(row(CLOUD_COPY)));
    rerender({ state: testGame({ ...SYNCED, bolivares: 900, totalEarned: 1200 }) });

    // An upload held open shows that the busy flag stays off during it, not just after it.
    const upload = deferred<void>();
    m.uploadSave.mockReturnValue(upload.promise);
    act(() => result.current.prompt!.onCancel());

    expect(m.uploadSave).toHaveBeenCalledTimes(1);
    // Checked by identity: the record uploaded is the one the comparison was made with, not either
    // of the two later redraws.
    expect(m.uploadSave.mock.calls[0][0]).toBe(LOCAL);
    expect(result.current.prompt).toBeNull();
    expect(result.current.syncing).toBe(false);
    await act(async () => upload.resolve());
    expect(onLoadCloudSave).not.toHaveBeenCalled();
    expect(result.current.syncError).toBeNull();
  });

  // Keeping the local game after an automatic sync uses that sync's fixed text, where a requested
  // sync has its own.
  test.each([
    ['La red no responde', new Error('La red no responde')],
    ['Error de sincronización', new Error('')],
  ])('a failed upload after "Mantener local" shows "%s"', async (text, error) => {
    m.downloadCopy.mockResolvedValue(row(CLOUD_COPY));
    const { result } = await setup();
    notify(ANA);
    await waitFor(() => expect(result.current.prompt).not.toBeNull());

    // The failure is set up only once the question is open, and no upload has been tried by then,
    // so it can only come from the player's choice.
    m.uploadSave.mockRejectedValue(error);
    act(() => result.current.prompt!.onCancel());
    await waitFor(() => expect(result.current.syncError).toBe(text));
    expect(result.current.syncing).toBe(false);
  });

  // The last row rejects with a plain object that has no message at all, which gets the fixed text
  // just as an empty message does.
  test.each([
    ['the download', 'JWT expired', 'downloadCopy', new Error('JWT expired')],
    ['the download', 'Error de sincronización', 'downloadCopy', new Error('')],
    ['the upload', 'No hay sesión activa', 'uploadSave', new Error('No hay sesión activa')],
    ['the upload', 'Error de sincronización', 'uploadSave', {}],
  ] as const)('a failure of %s shows "%s"', async (_step, text, fn, error) => {
    // The rejection is in place before the player signs in, so the first automatic sync already
    // meets it.
    m[fn].mockRejectedValue(error);
    const { result } = await setup();

    notify(ANA);
    await waitFor(() => expect(result.current.syncError).toBe(text));
    expect(result.current.syncing).toBe(false);
    expect(result.current.prompt).toBeNull();
    // A read that failed says nothing of what the cloud holds: nothing is written over it.
    if (fn === 'downloadCopy') expect(m.uploadSave).not.toHaveBeenCalled();
  });

  test('the back action closes the question and leaves both copies as they are', async () => {
    m.downloadCopy.mockResolvedValue(row(CLOUD_COPY));
    const { result, onLoadCloudSave } = await setup();
    notify(ANA);
    await waitFor(() => expect(result.current.prompt).not.toBeNull());

    // Dismissing is a third answer, not a form of "Mantener local": that one would overwrite the
    // cloud copy.
    act(() => result.current.prompt!.onDismiss());
    await settle();

    expect(result.current.prompt).toBeNull();
    expect(m.uploadSave).not.toHaveBeenCalled();
    expect(onLoadCloudSave).not.toHaveBeenCalled();
    expect(result.current.syncError).toBeNull();
  });
});
