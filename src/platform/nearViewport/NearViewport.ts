/** Tells whether elements are near the visible part of the page, so what they show loads only then. */
export interface NearViewport {
  /**
   * Calls `onChange` with whether `element` is near the viewport (in it, or within half its height
   * of it, scroll containers included), first as soon as that is known, then at each change; an
   * element in a hidden screen is not near. Returns the end of the watch: no call after it.
   */
  watch(element: Element, onChange: (near: boolean) => void): () => void;
}
