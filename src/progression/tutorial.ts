/** The six pages of the introduction, in order. */
import { formatElapsed, MAX_OFFLINE_SECONDS } from './offline';

export interface TutorialPage {
  /**
   * Written as escapes below, so the invisible joiner U+200D and variation selector U+FE0F can be
   * seen in the source and are not lost in editing.
   */
  readonly emoji: string;
  readonly title: string;
  readonly body: string;
}

/**
 * `Object.freeze` is shallow, so the pages are frozen one by one as well as the array; otherwise a
 * caller could still change a shared page's text. The order counts: the offline page is looked up
 * at index 5 by its test.
 */
export const TUTORIAL_PAGES: readonly TutorialPage[] = Object.freeze([
  {
    emoji: '\u{1FAD3}',
    title: '¡Bienvenido a Tolimar!',
    body: 'Empieza tocando el botón de venta para vender empanadas y ganar bolívares.',
  },
  {
    emoji: '\u{1F3EA}',
    title: 'Compra más puestos',
    body: 'Con más unidades produces más por ciclo. Usa x10, x25 o MAX para comprar rápido.',
  },
  {
    emoji: '\u{1F468}\u200D\u{1F4BC}',
    title: 'Contrata gerentes',
    body: 'Los gerentes automatizan la producción. Así ganas aunque no toques la pantalla.',
  },
  {
    emoji: '\u{1F56F}\uFE0F',
    title: 'Cuidado con las crisis',
    body: 'Apagones, escasez y más pueden parar o reducir tus ganancias por un rato.',
  },
  {
    emoji: '\u{1F6E1}\uFE0F',
    title: 'Compra protecciones',
    body: 'La planta eléctrica, el tanque de agua y el colchón de efectivo bloquean las crisis.',
  },
  {
    emoji: '\u{1F634}',
    title: 'Ganas dormido',
    // The ceiling is the one the game pays while closed, so the page cannot promise another.
    body: `Si cierras el juego, tus negocios con gerentes siguen produciendo hasta ${formatElapsed(MAX_OFFLINE_SECONDS)}.`,
  },
].map((p) => Object.freeze(p)));
