/**
 * A list's scroll position, held by its controller: the list view attaches its scrolling element;
 * the position starts at the top and survives the element being replaced.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private saved = 0;

  /** Called by the list view with its scrolling element (null when it unmounts). */
  attach(element: HTMLElement | null): void {
    if (this.element) this.saved = this.element.scrollTop;
    this.element = element;
    // A new element starts at the top; writing its offset anyway would lay the page out at once.
    if (element && this.saved !== 0) element.scrollTop = this.saved;
  }

  /** The current scroll offset in pixels. */
  get offset(): number {
    return this.element?.scrollTop ?? this.saved;
  }

  /** Moves to that offset at once. */
  jumpTo(offset: number): void {
    this.saved = offset;
    if (this.element) this.element.scrollTop = offset;
  }

  /** Scrolls smoothly to that offset. */
  animateTo(offset: number): void {
    this.saved = offset;
    this.element?.scrollTo({ top: offset, behavior: "smooth" });
  }
}
