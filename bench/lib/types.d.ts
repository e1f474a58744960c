// The shapes of the bench's records: what each measurement returns, and the results file.

/** A figure over repeated runs (lib/stats.mjs). */
export type Summary = { median: number | null; min: number | null; max: number | null; runs: unknown[] };

/** A figure at each CPU slow-down (1×, 4×). */
export type ByRate<T> = Record<number, T>;

/** What the budget reads of a summary. */
export type Median = { median?: number | null };

/** One line of the budget (lib/budget.mjs, lib/startup.mjs). */
export type BudgetLine = { label: string; value: number | null; limit: string; met: boolean; shown: string };

/** One sanity check (lib/checks.mjs). */
export type Check = { label: string; ok: boolean; detail: string };

/** What the budget lines read of the results; any of it may be missing. */
export type BudgetInput = {
  bundle?: { gzip?: number };
  startUp?: Record<string, ByRate<Median> | undefined>;
  steady?: { game?: ByRate<{ fps?: Median; longestTaskMs?: Median; busy?: Median }>; floorRatio?: ByRate<number> };
  tap?: ByRate<Median>;
  loading?: { jsBeforeDrawn?: Median; slowNetwork?: { first?: Median; repeat?: Median; repeatFromWorker?: boolean } };
};

/** What the sanity checks read of the results; any of it may be missing. */
export type CheckInput = {
  startUp?: Record<string, ByRate<{ errors: string[] }> | undefined>;
  steady?: {
    game?: ByRate<{ errors: string[]; overlays: number; stripesInSight?: { min?: number | null }; stripesMoving?: { min?: number | null } }>;
    floor?: ByRate<{ errors: string[] }>;
  };
  fidelity?: ByRate<{ errors: string[]; unexplained: number }>;
  tap?: ByRate<{ errors: string[] }>;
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

/** The cycles under load of one rate, summarised. */
export type FidelitySummary = {
  perCard: { id: string; ticksPerCycle: number; completedPerSecond: number | null; expectedPerSecond: number; rate: Summary }[];
  earnedPerSecond: Summary;
  expectedPerSecond: number;
  unexplained: number;
  errors: string[];
};

/** What the windows in Chromium measured. */
export type Measured = {
  startUp: { fresh: ByRate<Summary & { errors: string[] }>; endGame: ByRate<Summary & { errors: string[] }> };
  steady: { game: ByRate<WindowSummary>; floor: ByRate<WindowSummary>; floorRatio: ByRate<number>; floorRatioNoCounter: ByRate<number> };
  fidelity: ByRate<FidelitySummary>;
  tap: ByRate<Summary & { errors: string[] }>;
  loading?: Awaited<ReturnType<typeof import('./startup.mjs').measureLoading>>;
};

/** The results file, bench/artifacts/results.json. */
export type Results = Measured & {
  when: string;
  machine: { cpus: number; cpu: string | undefined; node: string; chromium: string };
  settings: { startUpRuns: number; windowRuns: number; windowMs: number; settleMs: number; taps: number; rates: readonly number[] };
  bundle: ReturnType<typeof import('./bundle.mjs').measureBundle>;
  rules: ReturnType<typeof import('./rules.mjs').benchRules>;
  budget?: BudgetLine[];
  checks?: Check[];
  profile?: Awaited<ReturnType<typeof import('./profile.mjs').profileEndGame>>;
};
