/*
 * Drives the engine through positive events, late clocks and disposal on a fake clock. Each test
 * queues random numbers in the order the engine will ask for them, advances time to the planned
 * moments and compares the published state and the callback counts. A draw inserted or removed in
 * the engine therefore shifts everything after it in these queues.
 */
import { bonusDelay, bonusDraw, crisisDraw, setup } from './crisisEngineTestKit';
import { POSITIVE_EVENTS } from './positiveEvents';

// The fake timers replace Date as well, so Date.now() moves in step with the timers and end times
// can be compared exactly.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('positive events', () => {
  test('influencer: announced, x3 for 45 s, then back to 1', () => {
    // Draw 0.99 puts the first crisis at 120 + 79.2 = 199.2 s, well clear of this event, which
    // draw 0 starts at 90 s.
    const { engine, state, deps } = setup([0.99, 0, bonusDraw('influencer')]);
    jest.advanceTimersByTime(90000);
    const started = Date.now();
    const expected = { def: POSITIVE_EVENTS[1], endTime: started + 45000 };
    expect(state()).toMatchObject({ bonusPopup: expected, activeBonus: expected, bonusMultiplier: 3 });
    expect(deps.onBonusStarted).toHaveBeenCalledTimes(1);

    // Clearing the popup record leaves the event in force.
    engine.setBonusPopup(null);
    expect(state()).toMatchObject({ bonusPopup: null, activeBonus: expected });
    jest.advanceTimersByTime(44999);
    expect(state().bonusMultiplier).toBe(3);
    jest.advanceTimersByTime(1);
    expect(state().activeBonus).toBeNull();
    expect(state().bonusMultiplier).toBe(1);
  });

  test('an event due during a crisis does not start; a fresh delay is drawn', () => {
    const { state, deps } = setup([
      0, // first crisis at 120 s
      bonusDelay(130000), // first event due at 130 s, inside the crisis
      crisisDraw('apagon'), // 120 s → 165 s
      0.99, // next crisis far away
      0, // fresh event delay: 90 s after 130 s
      bonusDraw('diciembre'),
    ]);
    jest.advanceTimersByTime(130000);
    expect(state().activeCrisis).not.toBeNull();
    expect(state().activeBonus).toBeNull();
    // Two delays at creation, the crisis pick, the next crisis delay and the fresh event delay
    // make five. A postponed event picks no row, so 'diciembre' is still in the queue.
    expect(deps.random).toHaveBeenCalledTimes(5);

    // The fresh delay counts from 130 s, not from the crisis's end at 165 s, so the event starts
    // at 220 s.
    jest.advanceTimersByTime(90000 - 1);
    expect(state().activeBonus).toBeNull();
    jest.advanceTimersByTime(1);
    expect(state().activeBonus?.def.id).toBe('diciembre');
    expect(deps.onBonusStarted).toHaveBeenCalledTimes(1);
  });

  test('an event that starts during another replaces its multiplier and its end', () => {
    const { state, deps } = setup([0.99, 0, bonusDraw('quincena'), 0, bonusDraw('diciembre')]);
    jest.advanceTimersByTime(90000);
    expect(state().bonusMultiplier).toBe(1.5);

    // The second event starts at 180 s, while the first would have run from 90 s to 210 s.
    jest.advanceTimersByTime(90000);
    const second = { def: POSITIVE_EVENTS[0], endTime: Date.now() + 60000 };
    expect(state()).toMatchObject({ activeBonus: second, bonusPopup: second, bonusMultiplier: 2 });

    // The first event's 120 s pass: its old end must not cut the second one short.
    jest.advanceTimersByTime(30000);
    expect(state().bonusMultiplier).toBe(2);
    // This reaches 240 s, the second event's own end. On the way, the fallback draws make a crisis
    // strike at 199.2 s, which leaves bonusMultiplier alone.
    jest.advanceTimersByTime(30000);
    expect(state().bonusMultiplier).toBe(1);
    expect(deps.onBonusStarted).toHaveBeenCalledTimes(2);
  });

  test('a crisis leaves a running event alone: both factors apply', () => {
    const { state } = setup([0, 0, bonusDraw('diciembre'), 0.99, crisisDraw('aceite')]);
    // event at 90 s; its pick then its next delay; crisis at 120 s
    jest.advanceTimersByTime(120000);
    // The engine publishes the two factors as separate fields and does not combine them.
    expect(state()).toMatchObject({ bonusMultiplier: 2, productionMultiplier: 0.5 });
  });
});

describe('end times already behind the clock', () => {
  test('a crisis whose end has passed when it becomes active ends at once, as survived', () => {
    const { state, deps } = setup([0, 0.99, crisisDraw('bachaqueo')]);
    jest.advanceTimersByTime(119999);
    // The strike reads a clock that lags 40 s: its 35 s are over by the time it is set.
    deps.now.mockReturnValueOnce(Date.now() + 1 - 40000);
    // The strike computes its end as 80 s + 35 s = 115 s on the lagging clock; setActiveCrisis
    // then reads the true 120 s and finds 5 s less than nothing remaining.
    jest.advanceTimersByTime(1);
    expect(state().activeCrisis).toBeNull();
    expect(state().productionMultiplier).toBe(1);
    expect(state().crisisPopup?.def.type).toBe('bachaqueo');
    expect(deps.onCrisisSurvived).toHaveBeenCalledTimes(1);
    // The early return comes before the end timer and the re-check are armed, so neither can be
    // left behind.
    expect(jest.getTimerCount()).toBe(2); // only the two scheduling timers are left
  });

  test('so does a positive event', () => {
    const { state, deps } = setup([0.99, 0, bonusDraw('influencer')]);
    jest.advanceTimersByTime(89999);
    deps.now.mockReturnValueOnce(Date.now() + 1 - 50000);
    // The end works out at 40 + 45 = 85 s against a clock at 90 s. The event is dropped before the
    // single publish, so its multiplier never reaches onChange, yet the popup and onBonusStarted
    // still go out.
    jest.advanceTimersByTime(1);
    expect(state().activeBonus).toBeNull();
    expect(state().bonusMultiplier).toBe(1);
    expect(state().bonusPopup?.def.id).toBe('influencer');
    expect(deps.onBonusStarted).toHaveBeenCalledTimes(1);
  });
});

describe('dispose', () => {
  test('cancels every timer, including those of an active crisis and event; nothing fires afterwards', () => {
    const { engine, deps } = setup([0, 0, bonusDraw('quincena'), 0.99, crisisDraw('apagon')]);
    // At 121 s all five timers are pending: next crisis, next event, crisis end, re-check and
    // event end.
    jest.advanceTimersByTime(121000);
    expect(engine.getState().activeCrisis).not.toBeNull();
    expect(engine.getState().activeBonus).not.toBeNull();
    const calls = deps.onChange.mock.calls.length;

    engine.dispose();
    expect(jest.getTimerCount()).toBe(0);
    engine.skipActiveCrisis();
    engine.setCrisisPopup(null);
    jest.advanceTimersByTime(30 * 60000);
    expect(deps.onChange).toHaveBeenCalledTimes(calls);
    expect(deps.onCrisisSurvived).not.toHaveBeenCalled();
    // The one cue is the 'crisis' played by the strike at 120 s, before disposal.
    expect(deps.cues).toHaveBeenCalledTimes(1);
  });
});
