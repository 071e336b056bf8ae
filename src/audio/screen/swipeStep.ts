/** How far a finger must move sideways for a swipe. */
export const swipeMinPx = 48;

/**
 * The step a finger's move from press to release asks for: a swipe left is the next card, a swipe
 * right the previous one; a short or mostly vertical move is none.
 */
export const swipeStep = (dx: number, dy: number): 1 | -1 | undefined => {
  if (Math.abs(dx) < swipeMinPx || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 1 : -1;
};
