/*
 * Checks which copy of a game wins when the local record and the cloud copy differ, and what a
 * sync then does. `resolveConflict` is tested first on bare times and totals, around the edge of
 * its tolerance. `decideSync`, which calls it after a sign-in, is then tested on whole games,
 * mostly with each situation run under both triggers so that their differences show side by side.
 */
import { testGame } from './gameTestKit';
import { DEFAULT_STATE } from './state';
import { decideSync, resolveConflict, type CloudRead, type SyncSituation } from './syncDecision';

describe('resolveConflict', () => {
  const T = 1_700_000_000_000;
  // An undefined field behaves like an absent one, because `numberField` accepts nothing but
  // finite numbers.
  const rec = (lastSaved: number | undefined, totalEarned: number | undefined) => ({ lastSaved, totalEarned });

  // The time comparison is strict: a gap of exactly 5000 ms still goes to the earnings, while at
  // 5001 ms the later copy wins even with 1 against 999. A missing time follows the same rule:
  // 4000 against 0 is close enough for the totals to decide, but 0 against 5001 is not.
  test.each([
    {
      when: 'cloud exactly 5000 ms later, local earned more',
      local: rec(T, 200),
      cloud: rec(T + 5000, 100),
      winner: 'local',
    },
    {
      when: 'cloud exactly 5000 ms later, cloud earned more',
      local: rec(T, 100),
      cloud: rec(T + 5000, 200),
      winner: 'cloud',
    },
    {
      when: 'local exactly 5000 ms later, cloud earned more',
      local: rec(T + 5000, 100),
      cloud: rec(T, 200),
      winner: 'cloud',
    },
    { when: 'cloud 5001 ms later, whatever it earned', local: rec(T, 999), cloud: rec(T + 5001, 1), winner: 'cloud' },
    { when: 'local 5001 ms later, whatever it earned', local: rec(T + 5001, 1), cloud: rec(T, 999), winner: 'local' },
    { when: 'same time, same total', local: rec(T, 100), cloud: rec(T, 100), winner: 'equal' },
    {
      when: 'close in time, cloud without a total',
      local: rec(T, 100),
      cloud: rec(T + 10, undefined),
      winner: 'equal',
    },
    {
      when: 'close in time, cloud without a total, local total 0',
      local: rec(T, 0),
      cloud: rec(T, undefined),
      winner: 'equal',
    },
    { when: 'cloud without a time (counts as 0)', local: rec(4000, 1), cloud: rec(undefined, 5), winner: 'cloud' },
    { when: 'local without a time (counts as 0)', local: rec(undefined, 5), cloud: rec(5001, 1), winner: 'cloud' },
    { when: 'neither with a time', local: rec(undefined, 5), cloud: rec(undefined, 1), winner: 'local' },
  ])('$when: $winner', ({ local, cloud, winner }) => {
    expect(resolveConflict(local, cloud)).toBe(winner);
  });

  // The list mixes arrays with other values, so Jest passes each entry as one argument and the
  // empty array arrives whole. It gets past the object check but has no fields, so like the others
  // it has time 0 and no total.
  test.each([null, 'texto', 42, []])('a cloud copy that is not a record (%p) never wins on its own', (cloud) => {
    expect(resolveConflict(rec(0, 10), cloud)).toBe('equal');
    // 5001 is the first whole millisecond beyond the tolerance from the cloud's 0; at 0 against 0
    // the missing total prevents a winner, although the local copy earned 10.
    expect(resolveConflict(rec(5001, 10), cloud)).toBe('local');
  });
});

describe('decideSync', () => {
  const T = 1_700_000_000_000;
  // Whole games rather than two bare fields, since `decideSync` passes both copies through
  // `normalizeSave` before comparing their earnings.
  const rec = (lastSaved: number, totalEarned: number) => testGame({ lastSaved, totalEarned });
  const found = (save: unknown): CloudRead => ({ kind: 'found', save });
  const NONE: CloudRead = { kind: 'none' };
  const FAILED: CloudRead = { kind: 'failed' };
  type Decision = 'upload' | 'ask' | 'nothing';
  // `trigger` is left out of the situation because the test body supplies it, once for each
  // expected decision.
  type Case = [string, Decision, Decision, Omit<SyncSituation, 'trigger'>];

  // the case, what the sync after a sign-in does, what "Sincronizar ahora" does, the situation
  test.each<Case>([
    ['the read failed', 'nothing', 'nothing', { local: rec(T, 10), localFromSave: true, cloud: FAILED }],
    ['the read failed, a new game', 'nothing', 'nothing', { local: rec(T, 10), localFromSave: false, cloud: FAILED }],
    ['no row', 'upload', 'upload', { local: rec(T, 10), localFromSave: true, cloud: NONE }],
    ['no row, a new game', 'upload', 'upload', { local: rec(T, 0), localFromSave: false, cloud: NONE }],
    [
      'cloud older and poorer',
      'upload',
      'upload',
      { local: rec(T, 100), localFromSave: true, cloud: found(rec(T - 60_000, 50)) },
    ],
    [
      'cloud older but richer',
      'ask',
      'ask',
      { local: rec(T, 100), localFromSave: true, cloud: found(rec(T - 60_000, 101)) },
    ],
    [
      'cloud far older but richer',
      'ask',
      'ask',
      { local: rec(T, 0), localFromSave: true, cloud: found(rec(T - 86_400_000, 9e9)) },
    ],
    [
      'cloud newer and poorer',
      'ask',
      'upload',
      { local: rec(T, 100), localFromSave: true, cloud: found(rec(T + 60_000, 50)) },
    ],
    [
      'cloud newer and richer',
      'ask',
      'ask',
      { local: rec(T, 100), localFromSave: true, cloud: found(rec(T + 60_000, 500)) },
    ],
    [
      'same time, same total',
      'upload',
      'upload',
      { local: rec(T, 100), localFromSave: true, cloud: found(rec(T, 100)) },
    ],
    [
      'within 5 s, cloud earned more',
      'ask',
      'ask',
      { local: rec(T, 100), localFromSave: true, cloud: found(rec(T - 4000, 101)) },
    ],
    [
      'within 5 s, local earned more',
      'upload',
      'upload',
      { local: rec(T, 101), localFromSave: true, cloud: found(rec(T + 4000, 100)) },
    ],
    [
      'a new game, cloud older and poorer',
      'ask',
      'upload',
      { local: rec(T, 5), localFromSave: false, cloud: found(rec(T - 60_000, 1)) },
    ],
    [
      'a new game, cloud older and richer',
      'ask',
      'ask',
      { local: rec(T, 5), localFromSave: false, cloud: found(rec(T - 60_000, 800)) },
    ],
    ['a new game, cloud equal', 'ask', 'upload', { local: rec(T, 0), localFromSave: false, cloud: found(rec(T, 0)) }],
  ])('%s: after a sign-in %s, "Sincronizar ahora" %s', (_what, afterSignIn, syncNow, situation) => {
    // The triggers part ways just where the cloud has not earned more. With a cloud copy 60 s
    // newer but poorer (50 against 100), a sign-in asks because that copy wins on time, while the
    // manual sync uploads. A local game that did not come from a save makes a sign-in ask even
    // when both copies are equal.
    expect(decideSync({ ...situation, trigger: 'signIn' })).toBe(afterSignIn);
    expect(decideSync({ ...situation, trigger: 'syncNow' })).toBe(syncNow);
  });

  // These copies need repair before their earnings can be compared. The 900 of balance stands in
  // for the missing total and exceeds the local 100, so the player is asked; the 9e9 in the copy
  // that cannot be repaired must not count.
  test.each([
    ['without totalEarned counts its balance', { lastSaved: T - 60_000, bolivares: 900 }, 'ask'],
    [
      'that cannot be repaired has earned nothing',
      { businesses: {}, totalEarned: 9e9, lastSaved: T - 60_000 },
      'upload',
    ],
    ['that is not a record has earned nothing', 'texto', 'upload'],
  ])('a cloud copy %s', (_what, cloud, decision) => {
    const local = rec(T, 100);
    // The manual trigger keeps times out of the decision, leaving the repaired earnings alone to
    // settle it.
    expect(decideSync({ trigger: 'syncNow', local, localFromSave: true, cloud: found(cloud) })).toBe(decision);
  });

  test('a cloud copy of a new game never asks against a richer local one', () => {
    const cloud = { ...DEFAULT_STATE, lastSaved: T - 60_000 };
    // A local total of 1 is the smallest whole lead over a game that has earned nothing. The
    // sign-in trigger also brings in the times, and there the local copy wins by 60 s.
    expect(decideSync({ trigger: 'signIn', local: rec(T, 1), localFromSave: true, cloud: found(cloud) })).toBe(
      'upload',
    );
  });
});
