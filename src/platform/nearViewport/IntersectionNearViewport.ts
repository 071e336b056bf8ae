import type { NearViewport } from './NearViewport';

// Half a viewport ahead: a picture has its round trip's head start before it scrolls in.
const margin = '50% 0px';

/**
 * Over one IntersectionObserver. The scroll margin widens the scroll containers' clip too (the
 * dashboard scrolls in its own container); a browser without it reports from their edges. Without
 * IntersectionObserver everything counts as near, so nothing is held back for good.
 */
export class IntersectionNearViewport implements NearViewport {
  private observer: IntersectionObserver | undefined;
  private readonly listeners = new Map<Element, (near: boolean) => void>();

  watch(element: Element, onChange: (near: boolean) => void): () => void {
    if (typeof IntersectionObserver !== 'function') {
      let live = true;
      queueMicrotask(() => live && onChange(true));
      return () => (live = false);
    }
    this.observer ??= new IntersectionObserver((entries) => {
      for (const entry of entries) this.listeners.get(entry.target)?.(entry.isIntersecting);
    }, { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit);
    this.listeners.set(element, onChange);
    this.observer.observe(element);
    return () => {
      if (this.listeners.get(element) !== onChange) return;
      this.listeners.delete(element);
      this.observer?.unobserve(element);
    };
  }
}
