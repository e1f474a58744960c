import { memo, type ComponentType, useEffect, useState } from 'react';

import { whenIdle } from '../../services/platform/idle';

/** A sheet that can be shown: its `visible` prop says whether it is open. */
interface SheetProps {
  readonly visible: boolean;
}

/**
 * A sheet whose code is kept out of the first picture: nothing is drawn for it until it is
 * first opened, and its module is fetched once the page has a quiet moment after start, so
 * that it is at hand when the player opens it (or at once, if the player is quicker). A
 * fetch that fails is tried again the next time the sheet is opened; meanwhile nothing shows.
 */
export function deferredSheet<P extends SheetProps>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchSheet = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function DeferredSheet(props: P) {
    const [Sheet, setSheet] = useState<ComponentType<P> | null>(() => loaded);
    // How often the sheet has been opened: each opening asks again for a module still missing.
    const [openings, setOpenings] = useState(props.visible ? 1 : 0);
    const [wasVisible, setWasVisible] = useState(props.visible);
    if (props.visible !== wasVisible) {
      setWasVisible(props.visible);
      if (props.visible) setOpenings((n) => n + 1);
    }

    useEffect(() => {
      if (Sheet) return;
      let active = true;
      const fetchNow = () => {
        fetchSheet().then(
          (component) => {
            if (active) setSheet(() => component);
          },
          () => {}, // offline without the file: the next opening tries again
        );
      };
      const opened = openings > 0;
      if (opened) fetchNow();
      const cancel = opened ? () => {} : whenIdle(fetchNow);
      return () => {
        active = false;
        cancel();
      };
    }, [Sheet, openings]);

    return Sheet && openings > 0 ? <Sheet {...props} /> : null;
  }
  return memo(DeferredSheet);
}
