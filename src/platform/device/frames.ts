// Work a tap does not show runs after the frame that shows the tap's answer: the answer is drawn
// first, the saves, refreshes and recomputes follow.

/**
 * Resolves once the frame that shows the changes made so far has been drawn: in the task after
 * the next animation frame. A page that draws no frames (hidden, in the background) goes on after
 * a short while all the same.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
    else setTimeout(finish, 0);
    setTimeout(finish, 100);
  });
}
