/**
 * The chain of goals shown in the banner. Nothing is stored: the current goal is the first one
 * the state does not meet, worked out on every redraw, so these functions stay cheap and
 * allocate nothing but their result.
 */
import { findBusiness } from '../game/catalogue';
import type { BusinessId, GameState } from '../game/types';

export interface Goal {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Business goal: own at least `targetOwned` units of this business. */
  readonly targetBusiness?: BusinessId;
  readonly targetOwned?: number;
  /** Money goal: a lifetime total (`totalEarned`) of at least this many bolívares. */
  readonly targetBolivares?: number;
  /** Manager goal: every business with units has its manager. */
  readonly allManagers?: boolean;
}

export interface GoalProgress {
  readonly current: number;
  readonly target: number;
}

export const GOALS: readonly Goal[] = Object.freeze(
  [
    {
      id: 'open_cocadas',
      title: 'Abrir las Cocadas',
      description: 'Compra tu primer puesto de Cocadas y Jugos',
      targetBusiness: 'cocadas',
      targetOwned: 1,
    },
    {
      id: 'open_cachapas',
      title: 'La Cachapería Criolla',
      description: 'Expande a las Cachapas',
      targetBusiness: 'cachapas',
      targetOwned: 1,
    },
    {
      id: 'open_perros',
      title: 'Los Perros Calientes',
      description: 'Consigue tu primer carrito de perros calientes',
      targetBusiness: 'perros',
      targetOwned: 1,
    },
    {
      id: 'open_bodegon',
      title: 'El Bodegón Criollo',
      description: 'Llega al Bodegón El Criollo',
      targetBusiness: 'bodegon',
      targetOwned: 1,
    },
    {
      id: 'open_casacambio',
      title: 'La Casa de Cambio',
      description: 'Entra al negocio del dólar',
      targetBusiness: 'casacambio',
      targetOwned: 1,
    },
    {
      id: 'first_reconversion',
      title: 'Primera Reconversión',
      description: 'Acumula Bs. 1.000.000 para reconvertir',
      targetBolivares: 1_000_000,
    },
    {
      id: 'open_internet',
      title: 'El ISP Criollo',
      description: 'Monta tu proveedor de internet',
      targetBusiness: 'internet',
      targetOwned: 1,
    },
    {
      id: 'empire',
      title: 'Imperio Criollo',
      description: 'Contrata gerentes en todos los negocios',
      allManagers: true,
    },
  ].map((g) => Object.freeze(g as Goal)),
);

/** A goal is complete when none of the targets it carries fails. */
export function isGoalComplete(goal: Goal, state: GameState): boolean {
  if (goal.targetBolivares !== undefined && goal.targetBolivares !== 0 && state.totalEarned < goal.targetBolivares) {
    return false;
  }
  if (goal.targetBusiness !== undefined && goal.targetOwned !== undefined) {
    const b = findBusiness(state.businesses, goal.targetBusiness);
    if (b === undefined || b.owned < goal.targetOwned) return false;
  }
  if (goal.allManagers === true) {
    const list = state.businesses;
    for (let i = 0; i < list.length; i++) {
      if (list[i].owned > 0 && !list[i].hasManager) return false;
    }
  }
  return true;
}

/** The first goal of the chain that the state does not meet, or undefined when all are met. */
export function getCurrentGoal(state: GameState): Goal | undefined {
  for (let i = 0; i < GOALS.length; i++) {
    if (!isGoalComplete(GOALS[i], state)) return GOALS[i];
  }
  return undefined;
}

/** How far the state is towards a goal, or undefined for a goal without a target. */
export function getGoalProgress(goal: Goal, state: GameState): GoalProgress | undefined {
  if (goal.targetBolivares !== undefined) {
    return { current: Math.min(state.totalEarned, goal.targetBolivares), target: goal.targetBolivares };
  }
  if (goal.targetBusiness !== undefined && goal.targetOwned !== undefined) {
    const b = findBusiness(state.businesses, goal.targetBusiness);
    return { current: b === undefined ? 0 : b.owned, target: goal.targetOwned };
  }
  if (goal.allManagers === true) {
    let owned = 0;
    let managed = 0;
    const list = state.businesses;
    for (let i = 0; i < list.length; i++) {
      if (list[i].owned > 0) {
        owned++;
        if (list[i].hasManager) managed++;
      }
    }
    return { current: managed, target: owned };
  }
  return undefined;
}
