/* A phone's build is updated by its store: there is never a version waiting here. */

export function watchForUpdate(listener: () => void): () => void {
  void listener;
  return () => undefined;
}

export function applyUpdate(): void {}
