/**
 * Holds back the frames the code asks for, as a busy page does, until `paint()` runs those
 * asked for so far; frames asked for after that run as usual.
 */
export function holdFrames(): { readonly paint: () => void } {
  const waiting: FrameRequestCallback[] = [];
  const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.push(callback);
    return waiting.length;
  });
  return {
    paint: () => {
      frame.mockRestore();
      for (const callback of waiting.splice(0)) callback(performance.now());
    },
  };
}
