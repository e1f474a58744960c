import { memo } from 'react';

import type { Saying } from '../../progression/sayings';
import { OtherTabDialog } from './OtherTabDialog';
import { SayingPopup } from '../popups/SayingPopup';

/** Told like a saying, a little above where the sayings pass, so the two never cover each other. */
export const SAVE_FAILED: Saying = Object.freeze({
  emoji: '💾',
  text: 'No se pudo guardar la partida en este dispositivo.',
});
const ABOVE_THE_SAYINGS = 112;

export interface LocalSaveNoticesProps {
  /** Another tab plays the game: the whole screen says so. */
  playingElsewhere: boolean;
  onPlayHere: () => void;
  /** A write of the save failed and the player was not told yet. */
  saveFailed: boolean;
  /** Called once the saying has left. */
  onSaveFailedShown: () => void;
}

/**
 * What the player is told about the save on this device. Memoised: the main screen redraws
 * with every change of the balance, and none of these props changes with it.
 */
export const LocalSaveNotices = memo(function LocalSaveNotices({
  playingElsewhere,
  onPlayHere,
  saveFailed,
  onSaveFailedShown,
}: LocalSaveNoticesProps) {
  return (
    <>
      <SayingPopup saying={saveFailed ? SAVE_FAILED : null} onDone={onSaveFailedShown} bottom={ABOVE_THE_SAYINGS} />
      <OtherTabDialog visible={playingElsewhere} onPlayHere={onPlayHere} />
    </>
  );
});
