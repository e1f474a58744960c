import { findBusiness } from '../game/catalogue';
import type { BusinessId, ProtectionId } from '../game/types';

/** One level of a protection: what reaching it costs and what it adds. */
export interface ProtectionLevel {
  readonly level: number;
  readonly cost: number;
  readonly description: string;
}

/** A protection the player buys level by level to block crises. */
export interface ProtectionDef {
  readonly id: ProtectionId;
  readonly name: string;
  readonly emoji: string;
  readonly levels: readonly ProtectionLevel[];
}

/** The three protections, in the order the panel lists them; levels ascending. */
export const PROTECTIONS: readonly ProtectionDef[] = Object.freeze([
  Object.freeze({
    id: 'planta',
    name: 'Planta Eléctrica',
    emoji: '⚡',
    levels: Object.freeze([
      Object.freeze({ level: 1, cost: 500, description: 'Bloquea apagones' }),
      Object.freeze({ level: 2, cost: 5000, description: '+ Bloquea caídas de internet' }),
    ]),
  }),
  Object.freeze({
    id: 'tanque',
    name: 'Tanque de Agua',
    emoji: '🪣',
    levels: Object.freeze([
      Object.freeze({ level: 1, cost: 400, description: 'Bloquea el racionamiento de agua' }),
      Object.freeze({ level: 2, cost: 4000, description: '+ Aguanta lluvias torrenciales' }),
    ]),
  }),
  Object.freeze({
    id: 'colchon',
    name: 'Colchón de Efectivo',
    emoji: '💵',
    levels: Object.freeze([
      Object.freeze({ level: 1, cost: 800, description: 'Absorbe subidas del aceite' }),
      Object.freeze({ level: 2, cost: 8000, description: '+ Resuelve bachaqueo y "vacuna"' }),
      Object.freeze({ level: 3, cost: 60000, description: '+ Resuelve requisas fiscales' }),
    ]),
  }),
]);

/** The business of which one unit must be owned before a protection can be bought. */
export const PROTECTION_UNLOCK_REQUIRES: Readonly<Partial<Record<ProtectionId, BusinessId>>> = Object.freeze({
  tanque: 'cocadas',
  planta: 'cachapas',
  colchon: 'bodegon',
});

/**
 * Whether a protection can be bought: it names no required business, or at least one unit of
 * that business is owned in the list (a business missing from the list counts as none).
 */
export function isProtectionUnlocked(
  id: ProtectionId,
  businesses: readonly { readonly id: string; readonly owned: number }[],
): boolean {
  const required = PROTECTION_UNLOCK_REQUIRES[id];
  return required === undefined || (findBusiness(businesses, required)?.owned ?? 0) >= 1;
}

function findProtection(id: string): ProtectionDef | undefined {
  return PROTECTIONS.find((p) => p.id === id);
}

/** Whether a text names one of the three protections. */
export function isProtectionId(id: string): id is ProtectionId {
  return findProtection(id) !== undefined;
}

/** Number of levels a protection has; 0 for an id the game does not know. */
export function getMaxLevel(id: string): number {
  return findProtection(id)?.levels.length ?? 0;
}

/** Cost of the level above `currentLevel`, or null at the top level or for an unknown id. */
export function getNextLevelCost(id: string, currentLevel: number): number | null {
  const next = findProtection(id)?.levels.find((l) => l.level === currentLevel + 1);
  return next ? next.cost : null;
}
