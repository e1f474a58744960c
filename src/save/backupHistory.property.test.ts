/*
 * Whatever the player does (plays, replaces the game, reconverts, erases it, restores a copy
 * and undoes the restore), every copy the history still holds gives back exactly the game it
 * was taken from, on this run and after a restart.
 */
import * as fc from 'fast-check';

import { testGame } from '../game/gameTestKit';
import { gameReducer } from '../game/reducer';
import { DEFAULT_STATE, normalizeSave } from '../game/state';
import type { GameAction, GameState } from '../game/types';
import { keptCopies, type BackupReason } from './backupLadder';
import { createBackupHistory, gameOfCopy } from './backupHistory';
import { settle, testStorage } from './backupTestKit';

/**
 * Eight ids, to match the eight entries of `owned` and `managers`, which are paired with them by
 * index.
 */
const IDS = ['empanadas', 'cocadas', 'cachapas', 'perros', 'bodegon', 'casacambio', 'carros', 'internet'] as const;

/**
 * The draws are laid over a complete test game and then normalised, so a run starts from a full
 * record. NaN is kept out because JSON would write it as null and the copy could not give it back.
 */
const anyGame: fc.Arbitrary<GameState> = fc
  .record({
    bolivares: fc.double({ min: 0, max: 1e12, noNaN: true }),
    puntosViveza: fc.nat(500),
    owned: fc.array(fc.nat(300), { minLength: 8, maxLength: 8 }),
    managers: fc.array(fc.boolean(), { minLength: 8, maxLength: 8 }),
    played: fc.nat(10_000_000),
  })
  .map(({ bolivares, puntosViveza, owned, managers, played }) => {
    const base = testGame({ bolivares, puntosViveza, totalEarned: bolivares * 2 });
    return normalizeSave({
      ...base,
      businesses: IDS.map((id, i) => ({ id, owned: owned[i], hasManager: managers[i] })),
      stats: { ...base.stats, ever: { ...base.stats.ever, playedMs: played } },
    });
  });

/**
 * Purchases and hires are drawn without asking whether the game can afford them; what comes of
 * each is left to the reducer.
 */
const playAction: fc.Arbitrary<GameAction> = fc.oneof(
  fc.double({ min: 0, max: 1e7, noNaN: true }).map((amount): GameAction => ({ type: 'EARN', amount })),
  fc.record({ id: fc.constantFrom(...IDS), count: fc.integer({ min: 1, max: 25 }) }).map((a): GameAction => ({ type: 'BUY_BUSINESS', ...a })),
  fc.constantFrom(...IDS).map((id): GameAction => ({ type: 'HIRE_MANAGER', id })),
  fc.nat(700_000).map((ms): GameAction => ({ type: 'PLAYED', ms })),
);

/**
 * `pick` is any natural number, because the generator cannot know how many copies will exist when
 * the step runs.
 */
type Step =
  | { kind: 'play'; actions: GameAction[] }
  | { kind: 'replace'; reason: Extract<BackupReason, 'import' | 'cloudLoad'>; game: GameState }
  | { kind: 'reconvert' }
  | { kind: 'erase'; reason: Extract<BackupReason, 'reset' | 'cloudDelete'> }
  | { kind: 'restore'; pick: number; undo: boolean }
  | { kind: 'automatic' }
  | { kind: 'restart' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.array(playAction, { maxLength: 6 }).map((actions): Step => ({ kind: 'play', actions })),
  fc.record({ reason: fc.constantFrom('import' as const, 'cloudLoad' as const), game: anyGame }).map((s): Step => ({ kind: 'replace', ...s })),
  fc.constant<Step>({ kind: 'reconvert' }),
  fc.constantFrom('reset' as const, 'cloudDelete' as const).map((reason): Step => ({ kind: 'erase', reason })),
  fc.record({ pick: fc.nat(), undo: fc.boolean() }).map((s): Step => ({ kind: 'restore', ...s })),
  fc.constant<Step>({ kind: 'automatic' }),
  fc.constant<Step>({ kind: 'restart' }),
);

test('every copy restores the game it was taken from, and a restore is undone by its own copy', async () => {
  // There are 25 gaps, one for each step a run can have, so `gaps[i]` is defined however many
  // steps are drawn. Each gap is at most three hours.
  await fc.assert(
    fc.asyncProperty(anyGame, fc.array(step, { maxLength: 25 }), fc.array(fc.nat(3 * 3_600_000), { minLength: 25, maxLength: 25 }), async (first, steps, gaps) => {
      const storage = testStorage();
      let now = 1_700_000_000_000;
      // Opening again on the same storage plays the part of a restart. `later` runs its work at
      // once, so no timers are needed, and `now` is read through a closure, so the clock can move
      // on under an open history.
      const open = async () => {
        const h = createBackupHistory({ storage, owns: () => true, now: () => now, later: (run) => run() });
        await h.load();
        return h;
      };
      let history = await open();
      // The expected game for each copy id. It lives outside the history and so outlasts restarts,
      // which also means an id used again after one would overwrite an older entry and fail the
      // comparison.
      const takenFrom = new Map<string, GameState>();
      let game = first;
      // Must run before `game` is replaced, since it records the game as it stands. The map holds
      // the object itself, so a reducer that changed its state in place would spoil the expected
      // value too.
      const take = (reason: BackupReason) => takenFrom.set(history.take(reason, game).id, game);

      for (const [i, s] of steps.entries()) {
        now += gaps[i];
        switch (s.kind) {
          case 'play':
            game = s.actions.reduce(gameReducer, game);
            break;
          case 'replace':
            take(s.reason);
            game = s.game;
            break;
          case 'reconvert':
            take('reconversion');
            game = gameReducer(game, { type: 'RECONVERSION' });
            break;
          case 'erase':
            take(s.reason);
            game = { ...DEFAULT_STATE, lastSaved: now };
            break;
          case 'automatic':
            take('auto');
            break;
          case 'restart':
            // Lets the pending writes finish; otherwise the new history could load before the
            // latest copies were stored.
            await settle();
            history = await open();
            break;
          case 'restore': {
            const copies = history.copies();
            if (copies.length === 0) break;
            // The pick wraps round: 17 with five copies chooses index 2. The game is read out
            // before the next `take`, which puts a new copy at the front and shifts the positions.
            const chosen = gameOfCopy(copies[s.pick % copies.length]);
            expect(chosen).not.toBeNull();
            const before = game;
            take('restore');
            game = chosen as GameState;
            // Copies run newest first, so index 0 is the one just taken of the game being
            // replaced.
            const undo = history.copies()[0];
            expect(undo.reason).toBe('restore');
            expect(gameOfCopy(undo)).toEqual(before);
            if (s.undo) {
              // Undoing is itself a restore, so the game it replaces gets a copy as well.
              take('restore');
              game = gameOfCopy(undo) as GameState;
              expect(game).toEqual(before);
            }
            break;
          }
        }
        // Checked after each step rather than once at the end, so a copy spoiled and later thinned
        // out is still noticed.
        for (const copy of history.copies()) expect(gameOfCopy(copy)).toEqual(takenFrom.get(copy.id));
      }
      await settle();
      // The next start reads every copy written, thinned by the ladder as of its own time.
      const reopened = await open();
      // Steps such as playing move the clock without taking a copy, so the live list goes through
      // the ladder at the present time before the two are compared.
      expect(reopened.copies()).toEqual(keptCopies(history.copies(), now));
    }),
    { numRuns: 150 },
  );
});
