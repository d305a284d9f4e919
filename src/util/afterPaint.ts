/**
 * Runs `work` once the frame being prepared now has been drawn; answers what cancels it.
 * Work that would hold up a frame (the navigators' evaluation under the launch picture,
 * the home page's requests as it is revealed) waits for that frame from here.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
