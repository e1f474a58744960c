/*
 * Checks the crisis hook as a component would use it, with a fake clock, scripted random numbers
 * and a mocked cue player. The tests mount it, let a crisis strike at 120 s, and then change the
 * protections, skip or unmount. They look at what the hook returns and at which callbacks and cues
 * were called.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Protections } from '../game/types';
import { playCue } from '../services/cues/cues';
import { CRISES } from './crises';
import { useCrisisEngine, type UseCrisisEngineOptions } from './useCrisisEngine';

// Jest hoists this call above the imports, so the hook and this test share the same mocked
// function.
jest.mock('../services/cues/cues', () => ({ playCue: jest.fn() }));

const APAGON = CRISES.findIndex((c) => c.type === 'apagon') / 10;

beforeEach(() => {
  jest.useFakeTimers();
  // crisis delay 0 → 120 s; event delay 0.99 → 179.1 s; then the apagón; then far away
  const draws = [0, 0.99, APAGON];
  // `??` replaces only the undefined of an empty list. With `||`, the scripted zeros would turn
  // into 0.99 and the crisis would strike late.
  jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.99);
  // The mock is shared by the whole file, so its calls are cleared to let the last test count
  // exactly one cue.
  jest.mocked(playCue).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function mount() {
  const protectionsRef: { current: Protections } = { current: { planta: 0, tanque: 0, colchon: 0 } };
  const first = { onCrisisSurvived: jest.fn(), onCrisisBlocked: jest.fn() };
  const hook = renderHook((props: UseCrisisEngineOptions) => useCrisisEngine(props), {
    initialProps: { protectionsRef, ...first },
  });
  return { ...hook, protectionsRef, first };
}

test('publishes a crisis, reads the live protection levels and calls the latest callbacks', () => {
  const { result, rerender, protectionsRef, first } = mount();
  const { setCrisisPopup, setBonusPopup, skipActiveCrisis } = result.current;
  expect(result.current).toMatchObject({ activeCrisis: null, productionMultiplier: 1, bonusMultiplier: 1 });

  // `act` flushes the state updates the timers cause before `result.current` is read.
  act(() => jest.advanceTimersByTime(120000));
  expect(result.current.activeCrisis?.def.type).toBe('apagon');
  expect(result.current.crisisPopup?.blocked).toBe(false);
  expect(result.current.productionMultiplier).toBe(0);
  expect(playCue).toHaveBeenCalledWith('crisis');

  const latest = { onCrisisSurvived: jest.fn(), onCrisisBlocked: jest.fn() };
  rerender({ protectionsRef, ...latest });
  // Changed after the rerender and without another one, so the new level is noticed only if it is
  // read from the ref at re-check time. One 500 ms period is enough for that.
  protectionsRef.current = { planta: 1, tanque: 0, colchon: 0 };
  act(() => jest.advanceTimersByTime(500));

  expect(result.current.activeCrisis).toBeNull();
  expect(result.current.crisisPopup?.blocked).toBe(true);
  expect(result.current.productionMultiplier).toBe(1);
  expect(playCue).toHaveBeenLastCalledWith('blocked');
  expect(latest.onCrisisSurvived).toHaveBeenCalledTimes(1);
  expect(latest.onCrisisBlocked).toHaveBeenCalledTimes(1);
  expect(first.onCrisisSurvived).not.toHaveBeenCalled();

  act(() => result.current.setCrisisPopup(null));
  expect(result.current.crisisPopup).toBeNull();
  // The functions handed out stay the same across redraws.
  expect(result.current.setCrisisPopup).toBe(setCrisisPopup);
  expect(result.current.setBonusPopup).toBe(setBonusPopup);
  expect(result.current.skipActiveCrisis).toBe(skipActiveCrisis);
});

test('skipping through the hook ends the crisis', () => {
  const { result, first } = mount();
  act(() => jest.advanceTimersByTime(120000));
  act(() => result.current.skipActiveCrisis());
  expect(result.current.activeCrisis).toBeNull();
  expect(first.onCrisisSurvived).toHaveBeenCalledTimes(1);
  expect(playCue).toHaveBeenLastCalledWith('blocked');
});

test('unmounting stops every timer', () => {
  const { result, unmount, first } = mount();
  // One second into the 45 s crisis, its end timer and re-check are pending along with the timers
  // for the next crisis and event.
  act(() => jest.advanceTimersByTime(121000));
  expect(result.current.activeCrisis).not.toBeNull();
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(30 * 60000);
  expect(first.onCrisisSurvived).not.toHaveBeenCalled();
  // The single call is the strike's own cue; half an hour after unmounting adds none.
  expect(playCue).toHaveBeenCalledTimes(1);
});
