/** How far outside the screen an element still counts as near it. */
export const NEAR_SCREEN_MARGIN = '300px 0px';

/**
 * Marks an element whose parts are near the screen together (a feed card): an element inside
 * it is watched through it, so a long list has one watched element per card.
 */
export const NEAR_SCREEN_REGION = 'data-near-screen-region';

type Listener = (near: boolean) => void;

/** One observer for every watched element: a long list costs one observer, not one per card. */
let observer: IntersectionObserver | undefined;
let madeBy: typeof IntersectionObserver | undefined;
const listeners = new Map<Element, Set<Listener>>();

function sharedObserver(): IntersectionObserver {
  // A page (or a test) that swaps the observer class gets a fresh observer of the new class.
  if (madeBy !== IntersectionObserver) {
    observer?.disconnect();
    observer = undefined;
    listeners.clear();
    madeBy = IntersectionObserver;
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        for (const listener of [...(listeners.get(entry.target) ?? [])]) listener(entry.isIntersecting);
      }
    },
    { rootMargin: NEAR_SCREEN_MARGIN },
  );
  return observer;
}

/**
 * Tells `listener` whether `el` is near the screen, each time that changes (the first report
 * comes soon after the call); the returned function stops. Where the browser cannot tell (no
 * IntersectionObserver), the element counts as near, at once and for good.
 */
export function watchNearScreen(element: Element, listener: Listener): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    listener(true);
    return () => undefined;
  }
  const el = element.closest(`[${NEAR_SCREEN_REGION}]`) ?? element;
  const watcher = sharedObserver();
  const own = listeners.get(el);
  if (own) own.add(listener);
  else {
    listeners.set(el, new Set([listener]));
    watcher.observe(el);
  }
  return () => {
    const set = listeners.get(el);
    if (!set?.delete(listener) || set.size > 0) return;
    listeners.delete(el);
    watcher.unobserve(el);
  };
}

/** Calls `ready` once, when `el` first comes near the screen; the returned function cancels the wait. */
export function whenNearScreen(el: Element, ready: () => void): () => void {
  let sync = true;
  let done = false;
  const stop = watchNearScreen(el, (near) => {
    if (!near || done) return;
    done = true;
    if (!sync) stop();
    ready();
  });
  sync = false;
  if (done) stop();
  return () => {
    done = true;
    stop();
  };
}

/** Runs `step` when the page has a moment to spare (soon, where the browser cannot tell); the returned function cancels it. */
export function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => step(), { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(step, 0);
  return () => clearTimeout(id);
}
