// The shapes of the bench's records: what each measurement returns, and the results file.

/** A figure over repeated runs (lib/stats.mjs). */
export type Summary = { median: number | null; min: number | null; max: number | null; runs: unknown[] };

/** A figure at each CPU slow-down (1×, 4×). */
export type ByRate<T> = Record<number, T>;

/** What the budget reads of a summary. */
export type Median = { median?: number | null };

/** What the budget reads of a screencast of the stripe. */
export type FilmedSweeps = {
  sweeps: number;
  positionsPerSweep: number | null;
  largestStepPx: number | null;
  jumps: number;
};

/** One line of the budget (lib/budget.mjs, lib/startup.mjs); the stripe's line holds its films. */
export type BudgetLine = {
  label: string;
  value: number | FilmedSweeps[] | null;
  limit: string;
  met: boolean;
  shown: string;
};

/** One sanity check (lib/checks.mjs). */
export type Check = { label: string; ok: boolean; detail: string };

/** What the budget lines read of the results; any of it may be missing. */
export type BudgetInput = {
  bundle?: { gzip?: number };
  startUp?: Record<string, ByRate<Median> | undefined>;
  steady?: {
    game?: ByRate<{ fps?: Median; longestTaskMs?: Median; busy?: Median; busyNoCounter?: Median }>;
    floorRatio?: ByRate<number | null>;
    floorRatioNoCounter?: ByRate<number | null>;
  };
  tap?: ByRate<Median>;
  latency?: ByRate<{ sell?: Median; mode?: Median }>;
  stripe?: ByRate<FilmedSweeps>;
  fidelity?: ByRate<{ unexplained: number }>;
  loading?: { jsBeforeDrawn?: Median; slowNetwork?: { first?: Median; repeat?: Median; repeatFromWorker?: boolean } };
};

/** What the sanity checks read of the results; any of it may be missing. */
export type CheckInput = {
  startUp?: Record<string, ByRate<{ errors: string[] }> | undefined>;
  steady?: {
    game?: ByRate<{
      errors: string[];
      overlays: number;
      stripesInSight?: { min?: number | null };
      stripesMoving?: { min?: number | null };
    }>;
    floor?: ByRate<{ errors: string[] }>;
  };
  fidelity?: ByRate<{ errors: string[]; unexplained: number; perCard?: { id: string; rate?: Median }[] }>;
  tap?: ByRate<{ errors: string[] }>;
  latency?: ByRate<{ errors: string[] }>;
  stripe?: ByRate<{ errors: string[]; picturesPerSecond: number | null; pictures: number; withBand: number }>;
};

/** A card of the end-game save and what one of its cycles should do (lib/saves.mjs). */
export type Card = { id: string; amount: number; cycleSeconds: number; ticks: number };

/** A committed balance, in ms from navigation. */
export type Commit = { t: number; bolivares: number };

/** The fields of a steady window (lib/pages.mjs) that are summarised over the runs. */
export type WindowField =
  | 'busy'
  | 'script'
  | 'style'
  | 'layout'
  | 'fps'
  | 'maxFrameGapMs'
  | 'longTasks'
  | 'longestTaskMs'
  | 'layoutsPerSecond'
  | 'styleRecalcsPerSecond';

/** The steady windows of one rate, summarised. */
export type WindowSummary = Record<WindowField, Summary> & {
  overlays: number;
  stripesInSight: Summary;
  stripesMoving: Summary;
  errors: string[];
  busyNoCounter: Summary;
};

/** A place of the band at a time: ms and track pixels, x null where no band was seen (lib/sweep.mjs). */
export type BandSample = { t: number; x: number | null };

/** The band in a row of pixels, right exclusive (lib/sweep.mjs). */
export type Band = { left: number; right: number };

/** Taps to the screen at one rate, summarised (lib/latency.mjs). */
export type LatencySummary = { sell: Summary; mode: Summary; errors: string[] };

/** A screencast of the stripe at one rate, without its trail of places (lib/screencast.mjs). */
export type StripeFilm = Omit<Awaited<ReturnType<typeof import('./screencast.mjs').stripeSmoothness>>, 'trail'>;

/** The cycles under load of one rate, summarised. */
export type FidelitySummary = {
  perCard: {
    id: string;
    ticksPerCycle: number;
    completedPerSecond: number | null;
    expectedPerSecond: number;
    rate: Summary;
  }[];
  earnedPerSecond: Summary;
  expectedPerSecond: number;
  unexplained: number;
  errors: string[];
};

/** What the windows in Chromium measured. */
export type Measured = {
  startUp: { fresh: ByRate<Summary & { errors: string[] }>; endGame: ByRate<Summary & { errors: string[] }> };
  steady: {
    game: ByRate<WindowSummary>;
    floor: ByRate<WindowSummary>;
    /** Game ÷ floor, round by round (lib/rounds.mjs). */
    rounds: ByRate<Summary>;
    roundsNoCounter: ByRate<Summary>;
    floorRatio: ByRate<number | null>;
    floorRatioNoCounter: ByRate<number | null>;
  };
  fidelity: ByRate<FidelitySummary>;
  tap: ByRate<Summary & { errors: string[] }>;
  latency: ByRate<LatencySummary>;
  stripe: ByRate<StripeFilm>;
  loading?: Awaited<ReturnType<typeof import('./startup.mjs').measureLoading>>;
};

/** The results file, bench/artifacts/results.json. */
export type Results = Measured & {
  when: string;
  machine: { cpus: number; cpu: string | undefined; node: string; chromium: string };
  settings: {
    startUpRuns: number;
    windowRuns: number;
    windowMs: number;
    settleMs: number;
    taps: number;
    rates: readonly number[];
  };
  bundle: ReturnType<typeof import('./bundle.mjs').measureBundle>;
  rules: ReturnType<typeof import('./rules.mjs').benchRules>;
  budget?: BudgetLine[];
  checks?: Check[];
  profile?: Awaited<ReturnType<typeof import('./profile.mjs').profileEndGame>>;
};
