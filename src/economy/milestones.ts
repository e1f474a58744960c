import type { BusinessId } from '../game/types';

/** A profit milestone: reaching `threshold` units multiplies every cycle's earnings by `multiplier`. */
export interface Milestone {
  readonly threshold: number;
  readonly multiplier: number;
  readonly label: string;
}

/** A row of the speed table: from `threshold` units on, cycles run `factor` times faster. */
export interface SpeedRow {
  readonly threshold: number;
  readonly factor: number;
}

// Every business shares the same thresholds and profit factors; only the announcements differ.
const MILESTONE_THRESHOLDS = [5, 10, 25, 50, 100, 200, 300, 400, 500] as const;
const MILESTONE_MULTIPLIERS = [1.5, 2, 2, 2, 3, 3, 5, 5, 10] as const;

type NineLabels = readonly [string, string, string, string, string, string, string, string, string];

const MILESTONE_LABELS: Readonly<Record<BusinessId, NineLabels>> = {
  empanadas: [
    '¡Ya corren la voz!',
    '¡Se corrió la voz, chamo!',
    '¡Cola en la calle!',
    '¡Franquicia empanadera!',
    '¡Exportando a Bogotá!',
    '¡Las empanadas llegaron a Miami!',
    '¡Empanadas al mundo, hermano!',
    '¡El empanada venezolana es patrimonio!',
    '¡La empanada venezolana es patrimonio!',
  ],
  cocadas: [
    '¡El coco está volando!',
    '¡El mejor coco de la cuadra!',
    "¡Ventas pa'rriba, pa'rriba!",
    '¡Distribución por toda la ciudad!',
    '¡Jugos criollos en todos lados!',
    '¡Cocadas en cadena nacional!',
    '¡Exportando sabor caribeño!',
    '¡Cocadas premium, chamo!',
    '¡La cocada: bebida nacional!',
  ],
  cachapas: [
    '¡La mejor cachapa del barrio!',
    '¡La cachapa más rica del estado!',
    '¡Doble con queso de mano!',
    '¡Cachapería en expansión!',
    '¡Franquicia cachapera nacional!',
    '¡Cachapas exportadas a toda Latinoamérica!',
    '¡Premio al mejor maíz criollo!',
    '¡Cachapa gourmet!',
    '¡Cachapa: patrimonio culinario!',
  ],
  perros: [
    '¡El perro más rico de la esquina!',
    '¡El perro más largo de la ciudad!',
    '¡Con papas fritas incluidas!',
    '¡Cadena de perros calientes!',
    '¡Franquicia en cada esquina!',
    '¡Perros calientes internacionales!',
    '¡El sabor venezolano del perro!',
    '¡Premio al perro más largo!',
    '¡Leyenda de la comida rápida criolla!',
  ],
  bodegon: [
    '¡El bodegón del barrio!',
    '¡El bodegón más surtido del barrio!',
    '¡Importando lo que no hay!',
    '¡Bodegón premium, chamo!',
    '¡Cadena de bodegones!',
    '¡Distribuidora nacional!',
    '¡Importaciones VIP!',
    '¡Monopolio del bodegón!',
    '¡El rey del rebusque organizado!',
  ],
  casacambio: [
    '¡Primera operación cambiaria!',
    '¡La tasa más competitiva!',
    '¡Todos cambian aquí!',
    '¡Casa de cambio certificada!',
    '¡Red de casas de cambio!',
    '¡Operador cambiario nacional!',
    '¡Reservas en dólares, euros y yenes!',
    '¡El banco del pueblo!',
    '¡Banco paralelo de facto!',
  ],
  carros: [
    '¡Primera ruta!',
    '¡La línea más puntual del país!',
    '¡Flota ampliada!',
    '¡Ruta nueva aprobada!',
    '¡Concesionario propio!',
    '¡Línea interprovincial!',
    '¡Transporte masivo privado!',
    '¡Red de transporte nacional!',
    '¡El Metro de los pobres, con AC!',
  ],
  internet: [
    '¡Primera antena instalada!',
    '¡1 Mbps garantizado... casi!',
    '¡Fibra óptica en el barrio!',
    '¡ISP local reconocido!',
    '¡Cobertura regional!',
    '¡Proveedor nacional certificado!',
    '¡Infraestructura propia!',
    '¡Competencia con CANTV!',
    '¡El internet que el Estado no da!',
  ],
};

function buildMilestones(labels: NineLabels): readonly Milestone[] {
  return Object.freeze(
    MILESTONE_THRESHOLDS.map((threshold, i) =>
      Object.freeze({ threshold, multiplier: MILESTONE_MULTIPLIERS[i], label: labels[i] }),
    ),
  );
}

/** Each business's nine profit milestones, in ascending order of threshold. */
export const MILESTONES: Readonly<Record<BusinessId, readonly Milestone[]>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(MILESTONE_LABELS) as BusinessId[]).map((id) => [id, buildMilestones(MILESTONE_LABELS[id])]),
  ) as Record<BusinessId, readonly Milestone[]>,
);

/** Cycle speed-ups shared by every business; never announced. */
export const SPEED_TABLE: readonly SpeedRow[] = Object.freeze(
  [
    { threshold: 10, factor: 1.5 },
    { threshold: 25, factor: 2 },
    { threshold: 50, factor: 2 },
    { threshold: 100, factor: 2 },
    { threshold: 200, factor: 1.5 },
    { threshold: 300, factor: 1.5 },
    { threshold: 400, factor: 1.5 },
    { threshold: 500, factor: 2 },
  ].map((row) => Object.freeze(row)),
);

const NO_MILESTONES: readonly Milestone[] = Object.freeze([]);

/** The milestones of a business, or none for an id the game does not know (ids come from saves). */
function milestonesOf(id: string): readonly Milestone[] {
  return Object.prototype.hasOwnProperty.call(MILESTONES, id) ? MILESTONES[id as BusinessId] : NO_MILESTONES;
}

/** How many times faster than its base cycle a business with `owned` units runs. */
export function getSpeedMultiplier(owned: number): number {
  let product = 1;
  for (const row of SPEED_TABLE) {
    if (row.threshold <= owned) product *= row.factor;
  }
  return product;
}

/** The product of every profit milestone the business has reached with `owned` units. */
export function getTotalMultiplier(id: string, owned: number): number {
  let product = 1;
  for (const m of milestonesOf(id)) {
    if (m.threshold <= owned) product *= m.multiplier;
  }
  return product;
}

/** The first milestone not yet reached, or undefined once all are (or for an unknown id). */
export function getNextMilestone(id: string, owned: number): Milestone | undefined {
  return milestonesOf(id).find((m) => m.threshold > owned);
}

/** The highest milestone crossed by going from `before` to `after` units, or undefined. */
export function getLastReachedMilestone(id: string, before: number, after: number): Milestone | undefined {
  let last: Milestone | undefined;
  for (const m of milestonesOf(id)) {
    if (m.threshold > before && m.threshold <= after) last = m;
  }
  return last;
}

/** The factor applied to every cycle: crisis production × positive event bonus × Puntos de Viveza. */
export function calcEffectiveMultiplier(crisisFactor: number, bonusFactor: number, vivezaFactor: number): number {
  return crisisFactor * bonusFactor * vivezaFactor;
}
