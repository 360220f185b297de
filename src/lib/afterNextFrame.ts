export type AfterFrame = (callback: () => void) => () => void;

// Runs a callback once the current frame has been drawn; returns a cancel function.
export const afterNextFrame: AfterFrame = (callback) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};
