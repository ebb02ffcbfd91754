/** Listeners added in one place and removed together, so `destroy` leaves nothing behind. */
export class ListenerBag {
  private readonly removers: (() => void)[] = [];

  on<E extends Event>(
    target: EventTarget | null | undefined,
    type: string,
    listener: (event: E) => void,
    options?: AddEventListenerOptions,
  ): void {
    if (!target) return;
    const fn = listener as EventListener;
    target.addEventListener(type, fn, options);
    this.removers.push(() => target.removeEventListener(type, fn, options));
  }

  add(remove: () => void): void {
    this.removers.push(remove);
  }

  removeAll(): void {
    for (const remove of this.removers.splice(0)) remove();
  }
}

/** Keeps a finger's events on the element that took it; some browsers throw for pointers already gone. */
export function capturePointer(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture?.(pointerId);
  } catch {
    // The release, cancel or window listeners still end the gesture.
  }
}
