/**
 * Settles once the frame being made now has been painted, for work that need not be in the
 * frame answering a tap and would only hold it up. A hidden document paints no frames: there,
 * and without a document, it settles at once, and it settles as soon as the document hides.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof document === 'undefined' || document.visibilityState !== 'visible') {
    return Promise.resolve();
  }
  return new Promise((done) => {
    const finish = () => {
      document.removeEventListener('visibilitychange', finish);
      done();
    };
    document.addEventListener('visibilitychange', finish);
    // A task queued by the frame callback runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(finish));
  });
}
