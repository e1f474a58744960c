/*
 * Drives the crisis engine through strikes, blocking, re-checks and skips on a fake clock, with
 * random numbers fed from a queue. The order of the draws carries each scenario: crisis delay,
 * event delay, then a pick and a new delay at each firing. Most tests start with 0 and 0.99, which
 * puts the first crisis at 120 s and the first positive event at 179.1 s. Callbacks also write to
 * a shared log, so tests can check their order as well as their number.
 */
import { CRISES } from './crises';
import { ALL_PROTECTIONS, crisisDelay, crisisDraw, setup } from './crisisEngineTestKit';

beforeEach(() => {
  // Advancing the fake timers also moves `Date.now()`, which the engine reads for its end times,
  // so timers and timestamps stay in step.
  jest.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('when crises strike', () => {
  // At 179.1 s the first positive event (delay draw 0.99) takes its own two draws.
  test.each([
    [0, 120000, [0, 0.99, crisisDraw('clientela'), 0]],
    [0.5, 160000, [0.5, 0.99, crisisDraw('clientela'), 0.5]],
    [0.999, 199920, [0.999, 0.99, 0.99, 0.99, crisisDraw('clientela'), 0.999]],
  ])('with u = %p the first crisis strikes %p ms after start, the next as long after it', (_u, delay, draws) => {
    const { state } = setup(draws);
    // Stopping 1 ms short pins the exact moment. For u = 0.5 the delay is 120000 + 0.5 × 80000 =
    // 160000 ms.
    jest.advanceTimersByTime(delay - 1);
    expect(state().crisisPopup).toBeNull();
    jest.advanceTimersByTime(1);
    expect(state().activeCrisis?.def.type).toBe('clientela');

    jest.advanceTimersByTime(60000); // clientela runs its course
    expect(state().activeCrisis).toBeNull();
    // The next delay runs from the strike, not from the end of the crisis, so the 60 s already
    // spent are taken off: for u = 0 that leaves 59999 ms here.
    jest.advanceTimersByTime(delay - 60000 - 1);
    expect(state().activeCrisis).toBeNull();
    jest.advanceTimersByTime(1);
    expect(state().activeCrisis).not.toBeNull();
  });

  test.each(CRISES.map((c) => [c.type, c.effect === 'stop' ? 0 : 0.5, c.durationSeconds] as const))(
    'unprotected, %s sets production to %p for %p s and then counts as survived',
    (type, factor, seconds) => {
      // The row's index divided by ten comes back as the same index: lluvia is row 8, its draw is
      // 0.8, and ⌊0.8 × 10⌋ is 8.
      const { state, deps } = setup([0, 0.99, crisisDraw(type)]);
      jest.advanceTimersByTime(120000);
      // The clock stands still between advances, so this equals the time the engine read when the
      // crisis struck.
      const struck = Date.now();
      expect(deps.cues).toHaveBeenCalledWith('crisis');
      expect(state()).toMatchObject({ productionMultiplier: factor, bonusMultiplier: 1 });
      expect(state().activeCrisis).toEqual({
        def: CRISES.find((c) => c.type === type),
        endTime: struck + seconds * 1000,
        blocked: false,
      });
      // `toBe` asks for the same object: an unblocked strike puts one occurrence in both fields.
      expect(state().crisisPopup).toBe(state().activeCrisis);

      jest.advanceTimersByTime(seconds * 1000 - 1);
      expect(state().productionMultiplier).toBe(factor);
      expect(deps.onCrisisSurvived).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(state().activeCrisis).toBeNull();
      expect(state().productionMultiplier).toBe(1);
      expect(deps.onCrisisSurvived).toHaveBeenCalledTimes(1);
      expect(deps.onCrisisBlocked).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['apagon', { planta: 1, tanque: 0, colchon: 0 }, true],
    ['internet_down', { planta: 1, tanque: 0, colchon: 0 }, false],
    ['internet_down', { planta: 2, tanque: 0, colchon: 0 }, true],
    ['lluvia', { planta: 0, tanque: 2, colchon: 0 }, true],
    ['requisa', { planta: 0, tanque: 0, colchon: 2 }, false],
    ['requisa', { planta: 0, tanque: 0, colchon: 3 }, true],
  ] as const)('%s against %j: blocked at strike is %p', (type, levels, blocked) => {
    const { state, deps } = setup([0, 0.99, crisisDraw(type)], levels);
    jest.advanceTimersByTime(120000);
    expect(state().crisisPopup?.def.type).toBe(type);
    expect(state().crisisPopup?.blocked).toBe(blocked);
    if (blocked) {
      // A blocked crisis has no duration, so its end time is the strike itself.
      expect(state().crisisPopup?.endTime).toBe(Date.now());
      expect(state().activeCrisis).toBeNull();
      expect(state().productionMultiplier).toBe(1);
      // Comparing the whole call list also proves that the "crisis" cue was not played.
      expect(deps.cues.mock.calls).toEqual([['blocked']]);
      expect(deps.onCrisisBlocked).toHaveBeenCalledTimes(1);
    } else {
      expect(state().activeCrisis).not.toBeNull();
      expect(deps.cues.mock.calls).toEqual([['crisis']]);
      expect(deps.onCrisisBlocked).not.toHaveBeenCalled();
    }
    // Long enough for the unblocked rows to run out, since they last 55 s and 40 s.
    jest.advanceTimersByTime(60000);
    // A crisis blocked as it strikes never counts as survived.
    expect(deps.onCrisisSurvived).toHaveBeenCalledTimes(blocked ? 0 : 1);
  });
});

describe('a protection bought while a crisis lasts', () => {
  test('buying planta 1 during an apagón ends it within 500 ms, as survived and blocked', () => {
    const { state, deps, log, setLevels } = setup([0, 0.99, crisisDraw('apagon')]);
    jest.advanceTimersByTime(120000);
    const strikePopup = state().crisisPopup;
    expect(state().productionMultiplier).toBe(0);

    // Re-checks run at 0, 500, 1000 and 1500 ms after the strike. The purchase at 1234 ms is
    // therefore seen at 1500, and the 499 ms advance below stops at 1733, which is 233 ms later.
    jest.advanceTimersByTime(1234);
    setLevels({ planta: 1, tanque: 0, colchon: 0 });
    // Emptied in place, because the callbacks keep pushing to this same array.
    log.length = 0;
    jest.advanceTimersByTime(499);
    const blockedAt = Date.now() - 233; // the re-check that saw it runs on the 500 ms grid

    expect(state().activeCrisis).toBeNull();
    expect(state().productionMultiplier).toBe(1);
    expect(state().crisisPopup).toEqual({ ...strikePopup, endTime: blockedAt, blocked: true });
    // The new state goes out before the callbacks run, so they already find the crisis ended.
    expect(log).toEqual(['change', 'survived', 'blocked', 'cue:blocked']);

    // Its end timer is gone: nothing more when the 45 s are up.
    jest.advanceTimersByTime(60000);
    expect(deps.onCrisisSurvived).toHaveBeenCalledTimes(1);
    expect(deps.onCrisisBlocked).toHaveBeenCalledTimes(1);
  });

  test('a protection owned as the crisis becomes active is seen at once', () => {
    // The levels change between the strike's own check and the first re-check.
    const { state, deps, setLevels } = setup([0, 0.99, crisisDraw('aceite')]);
    // The engine plays this cue after its strike check and before it activates the crisis, which
    // is the gap the test needs. The re-check on activation then finds colchon at 1.
    deps.cues.mockImplementation((name: string) => {
      if (name === 'crisis') setLevels({ planta: 0, tanque: 0, colchon: 1 });
      return 0;
    });
    jest.advanceTimersByTime(120000);
    expect(state().activeCrisis).toBeNull();
    expect(state().crisisPopup?.blocked).toBe(true);
    expect(deps.onCrisisSurvived).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['clientela', 60],
    ['cola_banco', 50],
  ] as const)('nothing bought ends %s early: it runs its %p s', (type, seconds) => {
    const { state, deps, setLevels } = setup([0, 0.99, crisisDraw(type)]);
    jest.advanceTimersByTime(120000);
    // These rows name no protection, so the engine starts no re-check for them and even full
    // levels leave the end timer in charge.
    setLevels(ALL_PROTECTIONS);
    jest.advanceTimersByTime(seconds * 1000 - 1);
    expect(state().activeCrisis?.def.type).toBe(type);
    expect(state().productionMultiplier).toBe(0.5);
    jest.advanceTimersByTime(1);
    expect(state().activeCrisis).toBeNull();
    expect(deps.onCrisisSurvived).toHaveBeenCalledTimes(1);
    expect(deps.onCrisisBlocked).not.toHaveBeenCalled();
    expect(state().crisisPopup?.blocked).toBe(false);
  });
});

describe('skipping', () => {
  test('ends the active crisis as survived with the blocked cue and no popup; the next crisis keeps its time', () => {
    // The fourth draw is (150000 − 120000) / 80000 = 0.375, the delay to the second crisis.
    const { engine, state, deps, log } = setup([0, 0.99, crisisDraw('requisa'), crisisDelay(150000)]);
    jest.advanceTimersByTime(120000);
    // With the strike's popup cleared, a popup seen later can only come from the next crisis.
    engine.setCrisisPopup(null);
    jest.advanceTimersByTime(10000);
    log.length = 0;

    engine.skipActiveCrisis();
    expect(state()).toMatchObject({ activeCrisis: null, crisisPopup: null, productionMultiplier: 1 });
    expect(log).toEqual(['change', 'survived', 'cue:blocked']);
    expect(deps.onCrisisBlocked).not.toHaveBeenCalled();

    // A second skip, and the old end timer, do nothing.
    engine.skipActiveCrisis();
    // This reaches 170 s, past the old end at 160 s but before the positive event at 179.1 s,
    // which would add entries to the log.
    jest.advanceTimersByTime(40000);
    expect(log).toEqual(['change', 'survived', 'cue:blocked']);

    // The next crisis was drawn at the strike: 150 s after it.
    jest.advanceTimersByTime(150000 - 50000 - 1);
    expect(state().crisisPopup).toBeNull();
    jest.advanceTimersByTime(1);
    expect(state().crisisPopup).not.toBeNull();
  });

  test('with no active crisis, skipping and clearing an empty popup change nothing', () => {
    const { engine, deps } = setup([]);
    engine.skipActiveCrisis();
    engine.setCrisisPopup(null);
    engine.setBonusPopup(null);
    // Setting null over null still goes through publishing, which compares the fields and stays
    // silent when none differ.
    expect(deps.onChange).not.toHaveBeenCalled();
    expect(deps.onCrisisSurvived).not.toHaveBeenCalled();
    expect(deps.cues).not.toHaveBeenCalled();
  });
});
