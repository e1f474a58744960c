/** The shapes shared by the whole game. */

export type BusinessId =
  | 'empanadas'
  | 'cocadas'
  | 'cachapas'
  | 'perros'
  | 'bodegon'
  | 'casacambio'
  | 'carros'
  | 'internet';

export type ProtectionId = 'planta' | 'tanque' | 'colchon';

/** A catalogue entry plus what changes in play. Field order is the save order. */
export interface Business {
  readonly id: BusinessId;
  readonly name: string;
  readonly emoji: string;
  readonly unitName: string;
  readonly managerName: string;
  readonly baseCost: number;
  readonly baseEarnings: number;
  readonly cycleSeconds: number;
  readonly managerCost: number;
  readonly growthRate: number;
  readonly color: string;
  readonly owned: number;
  readonly hasManager: boolean;
}

export type Protections = Readonly<Record<ProtectionId, number>>;

/** Unlocked achievements: id → true. Absent or false means locked. */
export type Achievements = Readonly<Record<string, boolean>>;

/** The whole progress of a game. Field order is the save order. */
export interface GameState {
  readonly bolivares: number;
  readonly businesses: readonly Business[];
  readonly protections: Protections;
  readonly lastSaved: number;
  readonly puntosViveza: number;
  readonly achievements: Achievements;
  readonly lastDailyReward: number | null;
  readonly dailyStreak: number;
  readonly tutorialDone: boolean;
  readonly crisesSurvived: number;
  readonly totalEarned: number;
  readonly reconversions: number;
  /** The counters of the statistics sheet. */
  readonly stats: GameStats;
}

/** What the player earned while away, credited at start-up. */
export interface OfflineResult {
  readonly earned: number;
  /** The paid absence: the seconds away, at most the ceiling. */
  readonly elapsedSeconds: number;
  /** The seconds actually away, beyond the ceiling too. */
  readonly awaySeconds: number;
  /** Each business that earned while away, the largest amount first. */
  readonly byBusiness: readonly OfflineShare[];
}

/** What one business earned while the game was closed. */
export interface OfflineShare {
  readonly id: BusinessId;
  readonly name: string;
  readonly emoji: string;
  readonly earned: number;
}

export type GameAction =
  | { type: 'LOAD_SAVE'; state: GameState }
  /** `byHand`: a sale the player started with a tap. */
  | { type: 'EARN'; amount: number; byHand?: boolean }
  | { type: 'BUY_FIRST'; id: string }
  | { type: 'BUY_BUSINESS'; id: string; count: number }
  | { type: 'HIRE_MANAGER'; id: string }
  | { type: 'RESET_GAME' }
  | { type: 'BUY_PROTECTION'; id: string }
  | { type: 'CRISIS_SURVIVED' }
  | { type: 'CRISIS_BLOCKED' }
  | { type: 'BONUS_STARTED' }
  /** Time the game was on screen, in milliseconds. */
  | { type: 'PLAYED'; ms: number }
  | { type: 'RECONVERSION' }
  | { type: 'CLAIM_DAILY_REWARD'; amount: number; streak: number }
  | { type: 'UNLOCK_ACHIEVEMENT'; id: string }
  | { type: 'COMPLETE_TUTORIAL' };

/** The seven cue names; a cue is a vibration then the sound of the same name. */
export type CueName = 'tap' | 'earn' | 'buy' | 'milestone' | 'crisis' | 'blocked' | 'offline';

export type Cues = Readonly<Record<CueName, () => void>>;

/** The game's statistics (counted and repaired in stats.ts). */
export interface PlayCounters {
  /** Active time, in milliseconds: the game on screen. */
  readonly playedMs: number;
  /** Sales started by a tap. */
  readonly tapSales: number;
  readonly managersHired: number;
  /** Units bought, the first unit of a business included. */
  readonly unitsBought: number;
  /** Crises that a protection stopped. */
  readonly crisesBlocked: number;
  /** Positive events enjoyed. */
  readonly bonuses: number;
  /** Bolívares paid for the time away. */
  readonly offlineEarned: number;
}

export interface GameStats {
  /** Since the last reconversion (or the start of the game). */
  readonly game: PlayCounters;
  /** Since the very first game. */
  readonly ever: PlayCounters;
  /** The lifetime earnings when this game began: what it earned is the rest. */
  readonly earnedBefore: number;
  /** The crises survived when this game began. */
  readonly crisesBefore: number;
  /** The longest daily streak reached. */
  readonly bestStreak: number;
  /** When the first game began; null for a game from before the statistics were kept. */
  readonly firstPlayed: number | null;
  /** The last games that ended in a reconversion, the newest first, at most ten. */
  readonly runs: readonly PastRun[];
}

/** A game that ended in a reconversion. */
export interface PastRun {
  /** Its time played, in milliseconds. */
  readonly playedMs: number;
  /** The balance traded in. */
  readonly traded: number;
  /** The Puntos de Viveza it gave. */
  readonly points: number;
}

export type PlayCounter = keyof PlayCounters;
