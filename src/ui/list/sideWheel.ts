/*
 * On a window wider than the game's column, the mouse wheel over the sides scrolls the list
 * of businesses, as it would over the list itself. A phone has no sides and no wheel: this is
 * nothing there. The browser's twin is `sideWheel.web.ts`.
 */
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

export function useSideWheel(_list: RefObject<ScrollView | null>): void {}
