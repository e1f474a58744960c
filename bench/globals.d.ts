// What the bench's probe (lib/probe.mjs) and the floor page put on a page's window.

/** A measuring window as the probe reads it back. */
interface BenchWindow {
  ms: number;
  frames: number;
  maxFrameGap: number;
  longTasksSupported: boolean;
  longTasks: number;
  longestTask: number;
  commits: { t: number; bolivares: number }[];
  commitCount: number;
  renders: Record<string, number>;
  origins: Record<string, number>;
}

interface BenchProbe {
  frames: number;
  maxFrameGap: number;
  windowStart: number;
  longTasks: { start: number; duration: number }[] | null;
  writes: { t: number; bolivares: number | null }[];
  textAt: number | null;
  drawnAt: number | null;
  commits: { t: number; bolivares: number }[];
  commitCount: number;
  renders: Record<string, number>;
  origins: Record<string, number>;
  clicks: number[];
  tapTexts: { kind: 'running' | 'idle'; t: number }[];
  tapButton?: Element | null;
  startWindow(): void;
  readWindow(): BenchWindow;
  armTap(): boolean;
}

interface Window {
  __bench: BenchProbe;
  /** Set by the floor page once its timers run. */
  __floorReady?: boolean;
}

type BenchProbeMethods = 'startWindow' | 'readWindow' | 'armTap';
/** The probe while it is being set up: its methods come one by one. */
type BenchProbeSetUp = Omit<BenchProbe, BenchProbeMethods> & Partial<Pick<BenchProbe, BenchProbeMethods>>;

/** The clock lib/latency.mjs plants in a page: pointer-down times, and the frames that showed a tap. */
interface TapClock {
  downs: number[];
  shown: number[];
  watch(selector: string, wanted: string): boolean;
}

interface Window {
  __tapClock: TapClock;
}

/** The part of pngjs the stripe's screencast reads (lib/screencast.mjs). */
declare module 'pngjs' {
  export const PNG: {
    sync: {
      read(buffer: import('node:buffer').Buffer): { width: number; height: number; data: import('node:buffer').Buffer };
    };
  };
}
