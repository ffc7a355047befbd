/**
 * Runs `run` once the browser has drawn the frame under way, so starting requests (and taking
 * their first steps) does not hold back the paint of a tab just shown. The answer returns the
 * cancel.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
