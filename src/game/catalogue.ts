import type { Business, BusinessId } from './types';

/** The eight businesses, in the order a new game lists them. */
export const ALL_BUSINESSES: readonly Business[] = Object.freeze(
  [
    {
      id: 'empanadas',
      name: 'Puesto de Empanadas',
      emoji: '🫓',
      unitName: 'empanada',
      managerName: 'Doña Carmen',
      baseCost: 5,
      baseEarnings: 1,
      cycleSeconds: 3,
      managerCost: 75,
      growthRate: 1.07,
      color: '#F2C94C',
      owned: 1,
      hasManager: false,
    },
    {
      id: 'cocadas',
      name: 'Cocadas y Jugos',
      emoji: '🥥',
      unitName: 'cocada',
      managerName: 'El Compadre Reinaldo',
      baseCost: 60,
      baseEarnings: 6,
      cycleSeconds: 8,
      managerCost: 400,
      growthRate: 1.07,
      color: '#2D9CDB',
      owned: 0,
      hasManager: false,
    },
    {
      id: 'cachapas',
      name: 'Cachapería Criolla',
      emoji: '🌽',
      unitName: 'cachapa',
      managerName: 'La Señora Marisol',
      baseCost: 500,
      baseEarnings: 40,
      cycleSeconds: 14,
      managerCost: 3000,
      growthRate: 1.07,
      color: '#F2994A',
      owned: 0,
      hasManager: false,
    },
    {
      id: 'perros',
      name: 'Carrito de Perros',
      emoji: '🌭',
      unitName: 'perro',
      managerName: 'El Pana Briceño',
      baseCost: 4000,
      baseEarnings: 280,
      cycleSeconds: 25,
      managerCost: 22000,
      growthRate: 1.07,
      color: '#D94A38',
      owned: 0,
      hasManager: false,
    },
    {
      id: 'bodegon',
      name: 'Bodegón El Criollo',
      emoji: '🏪',
      unitName: 'bodegón',
      managerName: 'Don Vladimiro',
      baseCost: 30000,
      baseEarnings: 2000,
      cycleSeconds: 50,
      managerCost: 160000,
      growthRate: 1.07,
      color: '#8B1E3F',
      owned: 0,
      hasManager: false,
    },
    {
      id: 'casacambio',
      name: 'Casa de Cambio',
      emoji: '💱',
      unitName: 'operación',
      managerName: 'El Licenciado Torrealba',
      baseCost: 250000,
      baseEarnings: 18000,
      cycleSeconds: 100,
      managerCost: 1300000,
      growthRate: 1.07,
      color: '#27AE60',
      owned: 0,
      hasManager: false,
    },
    {
      id: 'carros',
      name: 'Línea de Carros por Puesto',
      emoji: '🚐',
      unitName: 'ruta',
      managerName: 'El Chofer Oswaldo',
      baseCost: 2000000,
      baseEarnings: 150000,
      cycleSeconds: 180,
      managerCost: 11000000,
      growthRate: 1.07,
      color: '#E8A838',
      owned: 0,
      hasManager: false,
    },
    {
      id: 'internet',
      name: 'Proveedor de Internet',
      emoji: '📡',
      unitName: 'conexión',
      managerName: 'El Ingeniero Pérez',
      baseCost: 18000000,
      baseEarnings: 1300000,
      cycleSeconds: 300,
      managerCost: 100000000,
      growthRate: 1.07,
      color: '#1E90D4',
      owned: 0,
      hasManager: false,
    },
  ].map((b) => Object.freeze(b as Business)),
);

const BY_ID: ReadonlyMap<string, Business> = new Map(ALL_BUSINESSES.map((b) => [b.id, b]));

/** The catalogue entry for an id, or undefined for an id the game does not know. */
export function catalogueBusiness(id: string): Business | undefined {
  return BY_ID.get(id);
}

/**
 * The business of that id in a list (the state's, usually), or undefined when the list has
 * none. A plain loop: achievement checks call it after every finished cycle.
 */
export function findBusiness<B extends { readonly id: string }>(list: readonly B[], id: string): B | undefined {
  for (let i = 0; i < list.length; i++) {
    if (list[i].id === id) return list[i];
  }
  return undefined;
}

export function isBusinessId(id: string): id is BusinessId {
  return BY_ID.has(id);
}

/** Price of the next unit when `owned` are owned. */
export function unitCost(baseCost: number, growthRate: number, owned: number): number {
  return baseCost * growthRate ** owned;
}

/** Price of the next `count` units bought at once (closed geometric sum). */
export function bulkCost(baseCost: number, growthRate: number, owned: number, count: number): number {
  if (count <= 0) return 0;
  if (count === 1) return unitCost(baseCost, growthRate, owned);
  return (baseCost * growthRate ** owned * (growthRate ** count - 1)) / (growthRate - 1);
}

/**
 * How many further units a balance pays for, in closed form. At an exact boundary the
 * logarithms may land one short or one over, so buyers compare with `bulkCost` first.
 */
export function maxAffordable(baseCost: number, growthRate: number, owned: number, balance: number): number {
  if (balance < unitCost(baseCost, growthRate, owned)) return 0;
  const n = Math.floor(
    Math.log((balance * (growthRate - 1)) / (baseCost * growthRate ** owned) + 1) / Math.log(growthRate),
  );
  return Math.max(0, n);
}
