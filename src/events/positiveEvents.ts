/** A lucky spell that multiplies income for a while. */
export interface PositiveEventDef {
  /**
   * A closed set of ids, so a misspelled one in a row or in a test's draw helper fails to compile.
   */
  readonly id: 'diciembre' | 'influencer' | 'remesa' | 'quincena' | 'feria';
  readonly name: string;
  readonly emoji: string;
  /**
   * Some texts quote the numbers below, such as x1.5 for 2 minutes, and must be changed with them.
   */
  readonly message: string;
  /**
   * The next event can start after 90 s, so one lasting 120 s may still be active. The newcomer
   * then replaces it and its end timer is cancelled.
   */
  readonly durationSeconds: number;
  /**
   * Published as `bonusMultiplier`, apart from the production multiplier a crisis sets; 1 stands
   * for no active event.
   */
  readonly multiplier: number;
}

/** The five positive events, in the order the draw indexes them. */
export const POSITIVE_EVENTS: readonly PositiveEventDef[] = Object.freeze(
  (
    [
      {
        id: 'diciembre',
        name: '¡Llegó Diciembre!',
        emoji: '🎄',
        message: '¡Todo el mundo come y gasta! Producción x2 por 60 segundos.',
        durationSeconds: 60,
        multiplier: 2,
      },
      {
        id: 'influencer',
        name: 'Influencer te grabó',
        emoji: '📱',
        message: '¡Viral en Instagram! La clientela se triplicó por un rato.',
        durationSeconds: 45,
        multiplier: 3,
      },
      {
        id: 'remesa',
        name: '¡Llegó la Remesa!',
        emoji: '💸',
        message: 'Los familiares mandaron dólares. ¡Todo el barrio está comprando!',
        durationSeconds: 90,
        multiplier: 2,
      },
      {
        id: 'quincena',
        name: 'Viernes de Quincena',
        emoji: '🎉',
        message: '¡Es viernes y hay plata! Ingresos x1.5 por 2 minutos.',
        durationSeconds: 120,
        multiplier: 1.5,
      },
      {
        id: 'feria',
        name: 'Feria de Comida',
        emoji: '\u{1F37D}\uFE0F',
        message: '¡Feria en el barrio! Todo el mundo tiene hambre. Producción x2.',
        durationSeconds: 75,
        multiplier: 2,
      },
    ] satisfies PositiveEventDef[]
  ).map((e) => Object.freeze(e)),
);
