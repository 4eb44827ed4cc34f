// The slide-box controller: slide boxes (Swiper) register under a handle; screens drive them by handle.
export interface SlideBoxApi {
  update(): void;
  slide(index: number, speed?: number): void;
  currentIndex(): number;
  slidesCount(): number;
  next(): void;
  previous(): void;
  stop(): void;
  start(): void;
  enableSlide(on?: boolean): boolean;
}

const boxes = new Map<string, SlideBoxApi>();
const DEFAULT = '__default';

function handleOf(handle?: string): SlideBoxApi {
  const get = () => boxes.get(handle ?? DEFAULT) ?? (handle ? undefined : [...boxes.values()].pop());
  // Calls before the box exists, or after it is gone, do nothing.
  return {
    update: () => get()?.update(),
    slide: (i, speed) => get()?.slide(i, speed),
    currentIndex: () => get()?.currentIndex() ?? 0,
    slidesCount: () => get()?.slidesCount() ?? 0,
    next: () => get()?.next(),
    previous: () => get()?.previous(),
    stop: () => get()?.stop(),
    start: () => get()?.start(),
    enableSlide: (on) => get()?.enableSlide(on) ?? false,
  };
}

export const slideBox = {
  ...handleOf(),
  $getByHandle: (handle: string) => handleOf(handle),
  /** Called by a slide-box component; returns the operation that removes it again. */
  register(handle: string | undefined, api: SlideBoxApi): () => void {
    const key = handle ?? DEFAULT;
    boxes.set(key, api);
    return () => {
      if (boxes.get(key) === api) boxes.delete(key);
    };
  },
};
