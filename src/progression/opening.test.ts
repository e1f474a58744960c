/*
 * Checks when the tutorial and the daily reward open by themselves. Each decision case gives the
 * inputs of the previous redraw and of the present one, and expects one answer for each overlay.
 * The other two blocks test the parts that decision is built from: whether an input changed, and
 * whether a reward is waiting. The current time is passed in throughout, so no fake clock is
 * needed.
 */
import { isDailyWaiting, openingDecision, openingInputsChanged, type OpeningInputs } from './opening';

const NOW = Date.UTC(2025, 2, 10, 12);
const HOUR = 3_600_000;

/**
 * A settled game with nothing to open: the claim is only an hour old. Cases name just the fields
 * that differ from this.
 */
const base: OpeningInputs = { loaded: true, tutorialDone: true, tutorialOpen: false, lastClaim: NOW - HOUR };
const at = (fields: Partial<OpeningInputs>): OpeningInputs => ({ ...base, ...fields });

describe('openingDecision', () => {
  // Columns: case name, previous inputs, present inputs, expected tutorial, expected daily. An
  // undefined tutorial means "leave it as it is", which is not the same as false, "close it". In
  // the finished-tutorial row the present inputs still say the tutorial is open, yet the reward is
  // offered, because the decision counts the tutorial as already closed by its own answer.
  it.each<[string, OpeningInputs | null, OpeningInputs, boolean | undefined, boolean]>([
    [
      'before loading nothing opens',
      null,
      at({ loaded: false, tutorialDone: false, lastClaim: null }),
      undefined,
      false,
    ],
    [
      'a loaded game that never did the tutorial opens it',
      at({ loaded: false, tutorialDone: false }),
      at({ tutorialDone: false }),
      true,
      false,
    ],
    [
      'the tutorial first, the reward after it',
      at({ loaded: false, tutorialDone: false }),
      at({ tutorialDone: false, lastClaim: null }),
      true,
      false,
    ],
    [
      'a finished tutorial closes it and offers a due reward',
      at({ tutorialDone: false, tutorialOpen: true, lastClaim: null }),
      at({ tutorialOpen: true, lastClaim: null }),
      false,
      true,
    ],
    [
      'loaded with the tutorial done and a reward due',
      at({ loaded: false, lastClaim: null }),
      at({ lastClaim: null }),
      false,
      true,
    ],
    [
      'a reward claimed 23 h ago is not due',
      at({ loaded: false, lastClaim: NOW - 23 * HOUR }),
      at({ lastClaim: NOW - 23 * HOUR }),
      false,
      false,
    ],
    [
      'a reward claimed 24 h ago is due',
      at({ loaded: false, lastClaim: NOW - 24 * HOUR }),
      at({ lastClaim: NOW - 24 * HOUR }),
      false,
      true,
    ],
    [
      'the tutorial open by hand holds the reward back',
      at({ lastClaim: null }),
      at({ tutorialOpen: true, lastClaim: null }),
      undefined,
      false,
    ],
    [
      'closing a tutorial opened by hand offers the due reward',
      at({ tutorialOpen: true, lastClaim: null }),
      at({ lastClaim: null }),
      undefined,
      true,
    ],
    [
      'nothing new: nothing opens, even with a reward due',
      at({ lastClaim: null }),
      at({ lastClaim: null }),
      undefined,
      false,
    ],
    ['a claim does not reopen the offer', at({ lastClaim: null }), at({ lastClaim: NOW }), undefined, false],
  ])('%s', (_name, prev, next, tutorial, daily) => {
    expect(openingDecision(prev, next, NOW)).toEqual({ tutorial, daily });
  });
});

describe('openingInputsChanged', () => {
  it('sees a change of any input, and the first redraw as one', () => {
    expect(openingInputsChanged(null, base)).toBe(true);
    // The copy is a different object with equal fields, so the comparison must go by value and not
    // by identity.
    expect(openingInputsChanged(base, { ...base })).toBe(false);
    // One field changes at a time, so each of the four comparisons has to notice its own change.
    // An input added to OpeningInputs needs an entry here too.
    for (const change of [{ loaded: false }, { tutorialDone: false }, { tutorialOpen: true }, { lastClaim: null }]) {
      expect(openingInputsChanged(base, at(change))).toBe(true);
    }
  });
});

describe('isDailyWaiting', () => {
  // In the last three rows the null claim would allow a reward, as "never claimed" shows, so the
  // false comes from the single flag changed beside it.
  it.each<[string, Partial<OpeningInputs>, boolean]>([
    ['a due reward on a loaded game with the tutorial done', { lastClaim: NOW - 25 * HOUR }, true],
    ['never claimed', { lastClaim: null }, true],
    ['claimed an hour ago', {}, false],
    ['not loaded yet', { loaded: false, lastClaim: null }, false],
    ['tutorial not done', { tutorialDone: false, lastClaim: null }, false],
    ['tutorial on screen', { tutorialOpen: true, lastClaim: null }, false],
  ])('%s', (_name, fields, expected) => {
    expect(isDailyWaiting(at(fields), NOW)).toBe(expected);
  });
});
