/**
 * The cloud save service when the backend fails or answers what a player cannot use,
 * through the real supabase-js client against the local backend (see cloudSaveTestKit).
 */
import { testGame } from '../../game/gameTestKit';
import {
  MSG_CLOUD_UNREACHABLE, deleteCloudCopy, downloadSave, getCurrentUser, getSessionUser, signOut, uploadSave,
} from './cloudSave';
import { PLAYED, deepFreeze, net, signInAs, startLocalBackend } from './cloudSaveTestKit';

// A refused answer's detail goes to the console (cloudErrors.test.ts checks it); here it would
// only bury the test output.
let quietWarn: jest.SpyInstance;
beforeEach(() => {
  quietWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Putting the real console.warn back after each test lets the next one start with a fresh spy.
afterEach(() => quietWarn.mockRestore());

jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'Not supported on this platform' })),
  openAuthSessionAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({
  createURL: jest.fn((path: string) => `tolimar://${path}`),
}));

startLocalBackend();

describe('when the backend fails', () => {
  test('a stopped backend gives errors with a message, and the session and record survive', async () => {
    // The client logs each failed connection; the assertions below are what matters.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const user = await signInAs('caida@tolimar.test');
    // The three amounts tell the copies apart: 7 reaches the cloud, 8 is tried while the backend
    // is down, and reading 7 at the end proves that the failed upload changed nothing there.
    await uploadSave(testGame({ ...PLAYED, bolivares: 7 }));
    // The record goes in frozen and is compared with a newly built one afterwards: a failed upload
    // must not alter the game the player goes on with.
    const record = deepFreeze(testGame({ ...PLAYED, bolivares: 8 }));
    net.route = 'down';

    await expect(uploadSave(record)).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    await expect(downloadSave()).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    await expect(deleteCloudCopy()).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    await expect(getCurrentUser()).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    // An ordinary sign-out that gets no answer fails and leaves the session in place, as the check
    // below shows. This differs from deleting the account, where the session ends here even if the
    // sign-out is cut.
    await expect(signOut()).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    expect(record).toEqual(testGame({ ...PLAYED, bolivares: 8 }));

    net.route = 'up';
    quiet.mockRestore();
    expect(await getSessionUser()).toEqual(user);
    expect(await downloadSave()).toMatchObject({ bolivares: 7 });
  });

  test('a backend answering 500 gives its message, and a failed read is never "no copy"', async () => {
    await signInAs('quinientos@tolimar.test');
    await uploadSave(testGame({ ...PLAYED, bolivares: 7 }));
    net.route = 'tables-fail';

    // The backend's message is in Spanish, so it reaches the player as it is. The read must
    // reject: a null would say that the player has no cloud copy.
    await expect(downloadSave()).rejects.toThrow(new Error('La base de datos no responde'));
    await expect(uploadSave(testGame({ ...PLAYED, bolivares: 9 }))).rejects.toThrow(new Error('La base de datos no responde'));
    await expect(deleteCloudCopy()).rejects.toThrow(new Error('La base de datos no responde'));

    net.route = 'up';
    // A 500 from the tables says nothing about the session, so the player stays signed in.
    expect(await getSessionUser()).not.toBeNull();
    expect(await downloadSave()).toMatchObject({ bolivares: 7 });
  });
});

describe('answers a player cannot use', () => {
  const HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
  // The status varies while the page stays the same, so a case with 200 shows that a good status
  // alone does not make an answer usable.
  const html = (status: number) => ({ status, type: 'text/html', body: HTML });
  const json = (status: number, body: string) => ({ status, body });

  // Each stands for the operation's own text (an Error without a message), never a failure
  // taken for "no cloud copy", and never the text of a page. (A 200 holding `[]` is the
  // genuine "no row": see cloudSave.test.ts.)
  const ROW = { save_data: { bolivares: 9 }, updated_at: '2025-01-02T03:04:05.678+00:00' };
  // The cases go from no JSON at all to JSON of the wrong shape. With two rows, both are well
  // formed, but nothing says which one is the player's, so the read fails rather than picking one.
  test.each([
    ['a 200 with an empty body', json(200, '')],
    ['a 200 holding null', json(200, 'null')],
    ['a 200 holding an object, not a list', json(200, '{}')],
    ['a 200 holding a row without its save', json(200, '[{}]')],
    ['a 200 holding a row whose save is null', json(200, '[{"save_data":null}]')],
    ['a 200 holding a list of null', json(200, '[null]')],
    ['a 200 holding two rows', json(200, JSON.stringify([ROW, ROW]))],
    ['a 200 holding a page of HTML', html(200)],
    ['a 502 page of HTML', html(502)],
    ['a 500 holding {}', json(500, '{}')],
  ])('a read answered with %s fails without a message', async (what, answer) => {
    // The case's name becomes part of the account's: "a 500 holding {}" turns into
    // "a-500-holding-". Each case thus has a player of its own and meets no row left by another.
    await signInAs(`sinfila-${what.replace(/\W+/g, '-')}@tolimar.test`);
    await uploadSave(testGame({ ...PLAYED, bolivares: 7 }));
    net.route = 'tables-faulty';
    net.fault = answer;

    await expect(downloadSave()).rejects.toThrow(new Error(''));

    // With the route restored, the row uploaded before the fault is read back, so the failure came
    // from the answer and not from a lost copy.
    net.route = 'up';
    expect(await downloadSave()).toMatchObject({ bolivares: 7 });
  });

  test.each([
    ['a page of HTML', html(200)],
    ['a 500 holding {}', json(500, '{}')],
  ])('a write or a deletion answered with %s fails without a message', async (_what, answer) => {
    // The status alone keeps the accounts apart here, so a new case needs a status that the table
    // does not have yet.
    await signInAs(`escribe-${answer.status}@tolimar.test`);
    net.route = 'tables-faulty';
    net.fault = answer;
    // The case with status 200 matters most: a page of HTML must not pass for a completed write,
    // or the player would believe the game was saved.
    await expect(uploadSave(testGame(PLAYED))).rejects.toThrow(new Error(''));
    await expect(deleteCloudCopy()).rejects.toThrow(new Error(''));
  });

  test.each([
    ['a page of HTML', html(200)],
    ['a 502 page of HTML', html(502)],
    ['a 400 holding {}', json(400, '{}')],
    ['a 401 page of HTML', html(401)],
  ])('the sign-in service answering with %s fails without a message', async (_what, answer) => {
    await signInAs(`auth-${answer.status}@tolimar.test`);
    // Signing in needs a working backend, so the fault starts after it. This route spoils the
    // sign-in service too, which the routes for the tables leave alone.
    net.route = 'all-faulty';
    net.fault = answer;
    await expect(getCurrentUser()).rejects.toThrow(new Error(''));
    await expect(uploadSave(testGame(PLAYED))).rejects.toThrow(new Error(''));
  });

  test('the JSON error of the sign-in service is shown in its own words', async () => {
    await signInAs('auth-json@tolimar.test');
    net.route = 'all-faulty';
    // The text shown is the one in `msg`; the code beside it does not reach the player. An answer
    // of {} has no such text and gives an empty message in the cases above.
    net.fault = json(403, JSON.stringify({ code: 'bad_jwt', msg: 'La sesión ya no vale' }));
    await expect(getCurrentUser()).rejects.toThrow(new Error('La sesión ya no vale'));
  });

  test('a connection cut before the answer is a failure to reach the cloud', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await signInAs('cortada@tolimar.test');
    net.route = 'tables-faulty';
    // A cut connection brings no answer at all, so the player reads that the cloud is unreachable.
    // The empty message is for answers that did arrive but cannot be used.
    net.fault = 'reset';
    await expect(downloadSave()).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    await expect(uploadSave(testGame(PLAYED))).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    quiet.mockRestore();
  });
});

