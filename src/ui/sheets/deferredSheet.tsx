import { memo, type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { whenIdle } from '../../services/platform/idle';

/** A sheet that can be shown: its `visible` prop says whether it is open. */
interface SheetProps {
  readonly visible: boolean;
}

/** How the stand-in of a sheet on its way is drawn: still coming, or failed, with a retry. */
export type StandIn<P> = (props: P, failed: boolean, retry: () => void) => ReactNode;

/**
 * A sheet whose code is kept out of the first picture: nothing is drawn for it until it is
 * first opened, and its module is fetched once the page has a quiet moment after start, so
 * that it is at hand when the player opens it. Opened before its code has arrived, it shows
 * `standIn` at once ("Cargando…" in the sheet's frame); a fetch that fails shows the failure
 * there with a way to try again, and the next opening tries again too.
 */
export function deferredSheet<P extends SheetProps>(load: () => Promise<ComponentType<P>>, standIn: StandIn<P>) {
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
    // How often the sheet has been asked for (openings and retries): each asks again for a
    // module still missing.
    const [asks, setAsks] = useState(props.visible ? 1 : 0);
    const [failed, setFailed] = useState(false);
    const [wasVisible, setWasVisible] = useState(props.visible);
    if (props.visible !== wasVisible) {
      setWasVisible(props.visible);
      if (props.visible) {
        setAsks((n) => n + 1);
        setFailed(false);
      }
    }

    useEffect(() => {
      if (Sheet) return;
      let active = true;
      const fetchNow = () => {
        fetchSheet().then(
          (component) => {
            if (active) setSheet(() => component);
          },
          () => {
            if (active && asks > 0) setFailed(true);
          },
        );
      };
      const asked = asks > 0;
      if (asked) fetchNow();
      const cancel = asked ? () => {} : whenIdle(fetchNow);
      return () => {
        active = false;
        cancel();
      };
    }, [Sheet, asks]);

    if (Sheet) return asks > 0 ? <Sheet {...props} /> : null;
    if (asks === 0) return null;
    const retry = () => {
      setFailed(false);
      setAsks((n) => n + 1);
    };
    return <>{standIn(props, failed, retry)}</>;
  }
  return memo(DeferredSheet);
}
