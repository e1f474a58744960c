// What the bench plants in every page before its own scripts run. The function is sent to the
// browser as source text, so it must not use anything from this module's scope.

/**
 * @typedef {object} ProbeOptions
 * @property {number} [random]
 * @property {string} [saveKey]
 * @property {boolean} [countFrames]
 * @property {string} [watchText]
 * @property {boolean} [react]
 * @property {boolean} [countRenders]
 * @property {{ label: string, idle: string, runningPrefix: string }} [tap]
 */
/**
 * The parts of React's fibers and hooks the probe reads.
 * @typedef {((...args: never[]) => unknown) & { displayName?: string }} FunctionComponent
 * @typedef {{ displayName?: string, type?: ComponentType, render?: ComponentType }} WrappedComponent
 * @typedef {FunctionComponent | WrappedComponent | string | null | undefined} ComponentType
 * @typedef {{ type: ComponentType, memoizedState: unknown, sibling: Fiber | null, child: Fiber | null, alternate: Fiber | null, flags: number }} Fiber
 * @typedef {{ memoizedState: unknown, next: Hook | null, queue: { lastRenderedState: unknown } | null }} Hook
 * @typedef {{ bolivares: number, businesses: unknown[] }} GameRecord what the probe takes for the game's record
 */

/**
 * Installs `window.__bench`:
 * - frames: counts requestAnimationFrame callbacks and the longest gap between two of them
 *   (unless `countFrames` is false: the counter makes the page draw a frame at every vsync);
 * - long tasks: every 'longtask' entry (tasks of 50 ms and more) the browser reports;
 * - `random`: pins Math.random, so the game's dice (crises, events, sayings) stay far off;
 * - `watchText`: the time the first text node reading exactly this text appears, and the time
 *   of the next animation frame (the frame that draws it), both from navigation start;
 * - `saveKey`: every write of that localStorage key, with its time and balance;
 * - `react`: a stand-in for React's developer-tools hook, which React calls at every commit;
 *   with it the bench reads the committed game state (the reducer state that has a balance
 *   and a business list) and, with `countRenders`, which components rendered in each commit;
 * - `tap`: the times of clicks, and of the moments a sell button (found by its label once
 *   `armTap` is called) starts showing its running text and returns to its idle text.
 * @param {ProbeOptions} opts
 */
export function pageProbe(opts) {
  /** @type {BenchProbeSetUp} */
  const B = {
    frames: 0,
    maxFrameGap: 0,
    windowStart: performance.now(),
    longTasks: [],
    writes: [],
    textAt: null,
    drawnAt: null,
    commits: [],
    commitCount: 0,
    renders: {},
    origins: {},
    clicks: [],
    tapTexts: [],
  };
  window.__bench = /** @type {BenchProbe} */ (B);

  if (typeof opts.random === 'number') {
    const value = opts.random;
    Math.random = () => value;
  }

  let lastFrame = 0;
  const frame = (/** @type {number} */ t) => {
    B.frames += 1;
    if (lastFrame > 0 && t - lastFrame > B.maxFrameGap) B.maxFrameGap = t - lastFrame;
    lastFrame = t;
    requestAnimationFrame(frame);
  };
  if (opts.countFrames !== false) requestAnimationFrame(frame);

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        /** @type {{ start: number, duration: number }[]} */ (B.longTasks).push({
          start: e.startTime,
          duration: e.duration,
        });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    B.longTasks = null; // this browser does not report long tasks
  }

  /** Starts a measuring window: frame and long-task counts from now on. */
  B.startWindow = () => {
    B.frames = 0;
    B.maxFrameGap = 0;
    lastFrame = 0;
    B.windowStart = performance.now();
    if (B.longTasks) B.longTasks = [];
    B.commits = [];
    B.commitCount = 0;
    B.renders = {};
    B.origins = {};
  };
  B.readWindow = () => {
    const now = performance.now();
    const tasks = B.longTasks ?? [];
    return {
      ms: now - B.windowStart,
      frames: B.frames,
      maxFrameGap: B.maxFrameGap,
      longTasksSupported: B.longTasks !== null,
      longTasks: tasks.length,
      longestTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      commits: B.commits.slice(),
      commitCount: B.commitCount,
      renders: { ...B.renders },
      origins: { ...B.origins },
    };
  };

  if (opts.saveKey) {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function benchSetItem(/** @type {string} */ key, /** @type {string} */ value) {
      if (key === opts.saveKey) {
        /** @type {number | null} */
        let bolivares = null;
        try {
          bolivares = JSON.parse(value).bolivares;
        } catch {
          // not a record: keep the time of the write only
        }
        B.writes.push({ t: performance.now(), bolivares });
      }
      return setItem.call(this, key, value);
    };
  }

  const textNodesWith = (/** @type {Node} */ node, /** @type {string} */ wanted) => {
    if (node.nodeType === 3) return /** @type {Text} */ (node).data === wanted;
    if (node.nodeType !== 1 && node.nodeType !== 11) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (/** @type {Text} */ (n).data === wanted) return true;
    return false;
  };

  const observeTexts = (/** @type {(node: Node, observer: MutationObserver) => void} */ onRecord) => {
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') onRecord(r.target, observer);
        else for (const n of r.addedNodes) onRecord(n, observer);
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    return observer;
  };

  if (opts.watchText) {
    observeTexts((node, observer) => {
      if (B.textAt !== null || !textNodesWith(node, /** @type {string} */ (opts.watchText))) return;
      B.textAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        B.drawnAt = performance.now();
      });
    });
  }

  if (opts.tap) {
    addEventListener('click', (e) => B.clicks.push(e.timeStamp), true);
    const { label, idle, runningPrefix } = opts.tap;
    let running = false;
    const look = () => {
      const text = /** @type {string} */ (B.tapButton ? B.tapButton.textContent : '');
      if (!running && text.startsWith(runningPrefix)) {
        running = true;
        B.tapTexts.push({ kind: 'running', t: performance.now() });
      } else if (running && text === idle) {
        running = false;
        B.tapTexts.push({ kind: 'idle', t: performance.now() });
      }
    };
    /** Watches the sell button only, so the rest of the page's redraws cost nothing extra. */
    B.armTap = () => {
      B.tapButton = document.querySelector(`[aria-label="${label}"]`);
      if (!B.tapButton) return false;
      new MutationObserver(look).observe(B.tapButton, { childList: true, subtree: true, characterData: true });
      return B.tapButton.textContent === idle;
    };
  }

  if (opts.react) {
    const PERFORMED_WORK = 1;
    /** @type {(v: unknown) => v is GameRecord} */
    const isGameState = (v) =>
      v !== null &&
      typeof v === 'object' &&
      typeof (/** @type {{ bolivares?: unknown }} */ (v).bolivares) === 'number' &&
      Array.isArray(/** @type {{ businesses?: unknown }} */ (v).businesses);
    // The store's record: the live record, read where the store keeps it (an object that
    // gives it by `get()`, such as the game record the store holds, or a ref holding it), else
    // the reducer or state hook that holds one.
    /** @type {(v: unknown) => v is { get: () => unknown }} */
    const givesRecord = (v) =>
      v !== null &&
      typeof v === 'object' &&
      typeof (/** @type {{ get?: unknown }} */ (v).get) === 'function' &&
      isGameState(/** @type {{ get: () => unknown }} */ (v).get());
    /** @type {(v: unknown) => v is { current: GameRecord }} */
    const holdsRecord = (v) => v !== null && typeof v === 'object' && 'current' in v && isGameState(v.current);
    /** @type {(fiber: Fiber) => (() => GameRecord | null) | null} */
    const recordReaderOf = (fiber) => {
      /** @type {Hook | null} */
      let stateHook = null;
      for (
        let h = /** @type {Hook | null} */ (fiber.memoizedState);
        h && typeof h === 'object' && 'next' in h;
        h = h.next
      ) {
        if (givesRecord(h.memoizedState)) {
          const source = h.memoizedState;
          return () => {
            const record = source.get();
            return isGameState(record) ? record : null;
          };
        }
        if (holdsRecord(h.memoizedState)) {
          const ref = h.memoizedState;
          return () => ref.current;
        }
        if (stateHook === null && isGameState(h.memoizedState)) stateHook = h;
      }
      if (stateHook === null) return null;
      // Both copies of the store's fiber share the hook's update queue, which holds the
      // state of the render being committed.
      const h = stateHook;
      return () => (h.queue && isGameState(h.queue.lastRenderedState) ? h.queue.lastRenderedState : null);
    };
    const stateHookOf = recordReaderOf;
    const findStore = (/** @type {Fiber} */ fiber) => {
      const stack = [fiber];
      while (stack.length) {
        const f = /** @type {Fiber} */ (stack.pop());
        if (typeof f.type === 'function' && stateHookOf(f)) return f;
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      return null;
    };
    /** @type {(type: ComponentType) => string | null} */
    const nameOf = (type) => {
      if (!type) return null;
      if (typeof type === 'function') return type.displayName || type.name || 'anonymous';
      if (typeof type === 'object') {
        if (type.displayName) return type.displayName;
        if (type.type) return nameOf(type.type); // memo
        if (type.render) return nameOf(type.render); // forwardRef
      }
      return null;
    };
    const didRender = (/** @type {Fiber} */ f) => (f.flags & PERFORMED_WORK) === PERFORMED_WORK;
    const isComponent = (/** @type {Fiber} */ f) =>
      typeof f.type !== 'string' && f.type !== null && nameOf(f.type) !== null;
    const count = (/** @type {Record<string, number>} */ bucket, /** @type {Fiber} */ f) => {
      const name = /** @type {string} */ (nameOf(f.type));
      bucket[name] = (bucket[name] ?? 0) + 1;
    };
    const countMount = (/** @type {Fiber} */ fiber) => {
      const stack = [fiber];
      while (stack.length) {
        const f = /** @type {Fiber} */ (stack.pop());
        if (isComponent(f)) count(B.renders, f);
        if (f.sibling && f !== fiber) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
    };
    // Walks only what this commit touched, as React's developer tools do: a subtree whose
    // child list is the very one of the previous commit was not visited at all (its fibers
    // still carry the flags of the last time they ran). A component that ran while its
    // parent component did not is where the commit's update came from.
    const countRenders = (/** @type {{ current: Fiber }} */ root) => {
      /** @type {(next: Fiber, parentRendered: boolean) => void} */
      const walk = (next, parentRendered) => {
        const prev = next.alternate;
        if (prev === null) {
          countMount(next);
          return;
        }
        let rendered = parentRendered;
        if (isComponent(next) && didRender(next)) {
          count(B.renders, next);
          if (!parentRendered) count(B.origins, next);
          rendered = true;
        }
        if (next.child !== prev.child) {
          for (let c = next.child; c; c = c.sibling) walk(c, rendered);
        }
      };
      walk(root.current, false);
    };
    /** @type {Fiber | null} */
    let store = null;
    /** @type {(() => GameRecord | null) | null} */
    let readRecord = null;
    /** @type {number | null} */
    let lastBalance = null;
    // The record is read at every commit and at every frame: the screen need not redraw for
    // new money, so commits alone may be too far apart.
    const sample = () => {
      const state = readRecord ? readRecord() : null;
      if (state === null || state.bolivares === lastBalance) return;
      lastBalance = state.bolivares;
      B.commits.push({ t: performance.now(), bolivares: state.bolivares });
    };
    const poll = () => {
      sample();
      requestAnimationFrame(poll);
    };
    const hook = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      /** @param {unknown} renderer */
      inject(renderer) {
        const id = this.renderers.size + 1;
        this.renderers.set(id, renderer);
        return id;
      },
      /**
       * @param {number} _id
       * @param {{ current: Fiber }} root
       */
      onCommitFiberRoot(_id, root) {
        B.commitCount += 1;
        if (opts.countRenders) countRenders(root);
        if (store === null) {
          store = findStore(root.current);
          if (store === null) return;
          readRecord = recordReaderOf(store);
          requestAnimationFrame(poll);
        }
        sample();
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      setStrictMode() {},
      checkDCE() {},
    };
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook, configurable: true });
  }
}
