/** Natively the load starts at once: the native renderer draws apart from the JS thread. */
export function afterPaint(run: () => void): () => void {
  run();
  return () => {};
}
