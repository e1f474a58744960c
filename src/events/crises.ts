/*
 * Holds the table of crises and the rule that decides whether a player's protection levels stop
 * one. The engine turns a random number into a row index, so the order of the rows decides which
 * crisis a given draw yields. It then keeps the frozen row itself in the occurrence and reads the
 * effect and duration from it. The blocking rule is asked once at the strike, and again at
 * intervals while a crisis that has a matching protection lasts.
 */
import type { ProtectionId } from '../game/types';

/**
 * Each name has one row in CRISES. The `satisfies` check rejects an unknown name in a row but does
 * not notice a name without one, so a new name needs its row added by hand.
 */
export type CrisisType =
  | 'apagon'
  | 'racionamiento'
  | 'aceite'
  | 'clientela'
  | 'bachaqueo'
  | 'cola_banco'
  | 'requisa'
  | 'internet_down'
  | 'lluvia'
  | 'vacuna';

/** "stop" pauses production; "half" halves earnings. */
export type CrisisEffect = 'stop' | 'half';

/** One crisis that can strike the player's businesses. */
export interface CrisisDef {
  readonly type: CrisisType;
  readonly name: string;
  readonly emoji: string;
  /**
   * Tells the player the effect in words, so it has to be changed together with `effect`.
   */
  readonly message: string;
  /**
   * Counted from the strike: 45 gives an end time 45000 ms later. The rows stay between 35 and 60,
   * below the 120 s minimum between strikes, so a crisis is over before the next one could replace
   * it.
   */
  readonly durationSeconds: number;
  /**
   * Becomes the production multiplier: "stop" gives 0 and any other value gives 0.5, so a third
   * effect would also need its own case in `productionMultiplierOf`.
   */
  readonly effect: CrisisEffect;
  /** The protection that blocks it, or null when nothing can. */
  readonly blockedBy: ProtectionId | null;
  /** Lowest level of `blockedBy` that blocks it; 0 when nothing can. */
  readonly blockedByLevel: number;
  /** Shown when the crisis is blocked; empty when nothing can block it. */
  readonly blockedMessage: string;
}

/** The ten crises, in the order the draw indexes them. */
export const CRISES: readonly CrisisDef[] = Object.freeze(
  (
    [
      {
        type: 'apagon',
        name: 'Apagón',
        emoji: '\u{1F56F}\uFE0F',
        message: '¡Se fue la luz, chamo! No hay producción.',
        durationSeconds: 45,
        effect: 'stop',
        blockedBy: 'planta',
        blockedByLevel: 1,
        blockedMessage: 'La planta eléctrica entró en acción. ¡Ni cuenta se dieron!',
      },
      {
        type: 'racionamiento',
        name: 'Racionamiento del Agua',
        emoji: '💧',
        message: '¡Sin agua no hay empanada! Todo parado.',
        durationSeconds: 40,
        effect: 'stop',
        blockedBy: 'tanque',
        blockedByLevel: 1,
        blockedMessage: 'El tanque de agua salvó el día. ¡Bendito tanque!',
      },
      {
        type: 'aceite',
        name: 'Subió el Aceite',
        emoji: '\u{1F6E2}\uFE0F',
        message: '¡El aceite está por las nubes! Ganancias a la mitad.',
        durationSeconds: 60,
        effect: 'half',
        blockedBy: 'colchon',
        blockedByLevel: 1,
        blockedMessage: 'El colchón absorbió el golpe. ¡Previsión criolla!',
      },
      {
        type: 'clientela',
        name: 'Bajó la Clientela',
        emoji: '🧳',
        message: 'Se fueron del país... menos compradores. Ganancias a la mitad.',
        durationSeconds: 60,
        effect: 'half',
        blockedBy: null,
        blockedByLevel: 0,
        blockedMessage: '',
      },
      {
        type: 'bachaqueo',
        name: 'El Bachaquero',
        emoji: '🐛',
        message: '¡Los bachaqueros compraron todo el inventario! Producción parada.',
        durationSeconds: 35,
        effect: 'stop',
        blockedBy: 'colchon',
        blockedByLevel: 2,
        blockedMessage: 'El colchón le pagó al bachaquero antes de que arrasara. ¡Negocio salvado!',
      },
      {
        type: 'cola_banco',
        name: 'Cola en el Banco',
        emoji: '🏦',
        message: 'Todo el mundo en cola para cobrar. Nadie tiene tiempo de comprar. Ganancias a la mitad.',
        durationSeconds: 50,
        effect: 'half',
        blockedBy: null,
        blockedByLevel: 0,
        blockedMessage: '',
      },
      {
        type: 'requisa',
        name: 'Requisa Sorpresa',
        emoji: '👮',
        message: '¡Fiscalización! Todo parado hasta que se vayan.',
        durationSeconds: 40,
        effect: 'stop',
        blockedBy: 'colchon',
        blockedByLevel: 3,
        blockedMessage: 'Con el colchón resolviste al fiscal. ¡Así es Venezuela!',
      },
      {
        type: 'internet_down',
        name: 'Se Cayó el Internet',
        emoji: '📵',
        message: '¡Sin señal no hay punto de venta! Ganancias a la mitad.',
        durationSeconds: 55,
        effect: 'half',
        blockedBy: 'planta',
        blockedByLevel: 2,
        blockedMessage: 'La planta mantuvo el router encendido. ¡Tecnología criolla!',
      },
      {
        type: 'lluvia',
        name: 'Lluvia Torrencial',
        emoji: '\u{1F327}\uFE0F',
        message: '¡Está lloviendo a cántaros! Nadie sale a comprar. Producción parada.',
        durationSeconds: 45,
        effect: 'stop',
        blockedBy: 'tanque',
        blockedByLevel: 2,
        blockedMessage: 'El tanque techado dejó pasar la lluvia. ¡Negocio operando!',
      },
      {
        type: 'vacuna',
        name: 'La Vacuna',
        emoji: '💉',
        message: 'Llegaron unos "señores" a "vacunar" tu negocio. Si no pagas, no produces.',
        durationSeconds: 50,
        effect: 'stop',
        blockedBy: 'colchon',
        blockedByLevel: 2,
        blockedMessage: 'Pagaste la vacuna con el colchón. ¡Negocio sano y a salvo!',
      },
    ] satisfies CrisisDef[]
  ).map((c) => Object.freeze(c)),
);

/** Protection levels as read from a save; a protection that is missing counts as 0. */
export type ProtectionLevels = Readonly<Partial<Record<ProtectionId, number>>>;

/** Whether the player's protections are high enough to block this crisis. */
export function isCrisisBlocked(def: CrisisDef, levels: ProtectionLevels): boolean {
  // Rows without a protection carry level 0, and 0 >= 0 holds, so without this early return they
  // would count as blocked for every player.
  if (def.blockedBy === null) return false;
  // Higher levels keep what lower ones block: colchon at 2 stops aceite (1) and bachaqueo (2) but
  // not requisa (3). A missing level becomes 0, which is below the 1 that the lowest row asks for.
  return (levels[def.blockedBy] ?? 0) >= def.blockedByLevel;
}
