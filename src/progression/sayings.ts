/** The sayings that slide up from the bottom of the screen now and then. */
import type { GameState } from '../game/types';

export interface Saying {
  readonly emoji: string;
  readonly text: string;
}

function pool(entries: readonly Saying[]): readonly Saying[] {
  return Object.freeze(entries.map((q) => Object.freeze(q)));
}

/** Street trade, hustling and everyday money worries: always part of the draw. */
export const SAYINGS_GENERAL: readonly Saying[] = pool([
  { emoji: '🫓', text: 'Chamo, una empanada bien vendida vale más que mil promesas.' },
  { emoji: '📈', text: 'Los precios suben en ascensor y el sueldo por la escalera. ¡Por eso hay que echarle bolas, pana!' },
  { emoji: '🚶', text: 'Si ves una cola, métete en ella. Después averiguas qué están vendiendo.' },
  { emoji: '💡', text: 'Se fue la luz, pero el rebusque no se apaga, vale.' },
  { emoji: '🚌', text: 'Subió el pasaje otra vez. Menos mal que el puesto queda a dos cuadras.' },
  { emoji: '🧮', text: 'Aquí los precios no se cuentan en bolívares: se cuentan en empanadas.' },
  { emoji: '🥤', text: 'Un jugo de parchita y una empanada de queso: el desayuno del emprendedor criollo.' },
  { emoji: '🐓', text: 'El bachaquero madruga más que el gallo. Tú madruga más que el bachaquero.' },
  { emoji: '🤝', text: 'El pana que te consigue la harina cuando no hay en ningún lado ya es familia.' },
  { emoji: '🔥', text: 'Si no hay gas, se prende la leña. La arepa sale igualito, chamo.' },
  { emoji: '💵', text: 'Antes de abrir, chequea el dólar paralelo. El precio de ayer ya no sirve hoy.' },
  { emoji: '🔢', text: 'El bolívar tiene tantos ceros que ya parece un número de teléfono.' },
  { emoji: '🌶️', text: 'Empanada sin picante es como cola sin chisme: se puede, pero no es lo mismo.' },
  { emoji: '🪙', text: 'Un bolívar a la vez, pana. Así se levanta un imperio.' },
  { emoji: '📱', text: 'Pago móvil, efectivo, dólares o trueque: aquí se acepta de todo menos el fiado.' },
]);

/** Praise for a player with money piling up. */
export const SAYINGS_WINNING: readonly Saying[] = pool([
  { emoji: '🤑', text: '¡Epa, chamo! Con esa plata ya puedes brindarle empanadas a todo el barrio.' },
  { emoji: '🏆', text: '¡Qué arrecho, pana! Tu negocio sube más rápido que el dólar paralelo.' },
  { emoji: '💸', text: 'Los bolívares se te amontonan, vale. Vas a necesitar otra caja de zapatos.' },
  { emoji: '🚀', text: 'Vas volando. Ni el bachaquero más pilas te alcanza.' },
  { emoji: '👑', text: 'Ya eres el dueño de la cuadra. ¡Hasta la señora de la cola te saluda!' },
]);

/** Encouragement for a beginner with an empty till. */
export const SAYINGS_EARLY: readonly Saying[] = pool([
  { emoji: '🌱', text: 'Todo gran negocio empezó con una sola empanada. ¡Échale bolas, chamo!' },
  { emoji: '🍳', text: 'La caja está flaca, pero el aceite está caliente. ¡A vender, pana!' },
  { emoji: '🐜', text: 'Poquito a poco se llena la caja, vale. Hormiguita que trabaja no pasa roncha.' },
  { emoji: '☕', text: 'Un guayoyo y pa\' la calle: el primer bolívar es el que más cuesta.' },
]);

/** Delegating to managers and earning while resting. */
export const SAYINGS_MANAGER: readonly Saying[] = pool([
  { emoji: '😎', text: 'Tu gerente atiende el puesto y tú en la hamaca. ¡Así sí provoca, pana!' },
  { emoji: '💼', text: 'Buen gerente es el que sigue vendiendo aunque se vaya la luz.' },
  { emoji: '😴', text: 'Mientras tú duermes, tus gerentes siguen friendo empanadas. ¡Eso es rebusque del bueno!' },
  { emoji: '🍹', text: 'Delegar también es trabajar, chamo. El que tiene gerente no hace la cola.' },
]);

/** Enduring a crisis with stubborn good humour. */
export const SAYINGS_CRISIS: readonly Saying[] = pool([
  { emoji: '🕯️', text: 'Se fue la luz otra vez. Tranquilo, chamo: la empanada también se vende con vela.' },
  { emoji: '💧', text: 'Sin agua y sin luz, pero con ganas. ¡Al venezolano no lo para nadie, vale!' },
  { emoji: '🔦', text: 'Apagón en la cuadra: perfecto para vender perros calientes con linterna.' },
  { emoji: '😅', text: 'La crisis dura un rato, pero el rebusque es de toda la vida. ¡Échale bolas, pana!' },
]);

const LOW_BALANCE = 100;
const HIGH_BALANCE = 1000;

/**
 * The sayings that suit the moment: the general pool, plus the first that applies of the crisis,
 * early (balance below 100) or winning (balance above 1000) pools, plus the manager pool when
 * any business has its manager. The balance is the present one, not the lifetime total.
 */
export function sayingPool(state: GameState, hasCrisis: boolean): readonly Saying[] {
  let result: readonly Saying[] = SAYINGS_GENERAL;
  if (hasCrisis) result = result.concat(SAYINGS_CRISIS);
  else if (state.bolivares < LOW_BALANCE) result = result.concat(SAYINGS_EARLY);
  else if (state.bolivares > HIGH_BALANCE) result = result.concat(SAYINGS_WINNING);
  if (state.businesses.some((b) => b.hasManager)) result = result.concat(SAYINGS_MANAGER);
  return result;
}

/** One saying of the pool, each with equal chance; undefined only for an empty pool. */
export function drawSaying(entries: readonly Saying[], random: () => number): Saying | undefined {
  if (entries.length === 0) return undefined;
  const index = Math.floor(random() * entries.length);
  return entries[Math.min(Math.max(index, 0), entries.length - 1)];
}
