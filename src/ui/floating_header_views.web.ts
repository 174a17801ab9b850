/**
 * The floating headers' views, as the web's scroll driver writes to them: a header that has wholly scrolled out
 * (and faded out with it) leaves screen readers and touch in the same scroll event that hid it, as its motion is
 * written there too, with no React render.
 */
export class FloatingHeaderViews {
  private readonly views: (HTMLElement | null)[] = [];
  private readonly out: boolean[] = [];
  private readonly refs = new Map<number, (view: unknown) => void>();
  private count = 0;

  /** The ref for floating header `index`'s view, the same function each time. */
  ref(index: number): (view: unknown) => void {
    let ref = this.refs.get(index);
    if (!ref) {
      ref = (view: unknown) => {
        this.views[index] = view instanceof HTMLElement ? view : null;
        this.out[index] = false;
        this.write();
      };
      this.refs.set(index, ref);
    }
    return ref;
  }

  /** Takes how many floating headers, counted from the first, have wholly scrolled out (the scroll step's). */
  follow(out: number): void {
    this.count = out;
    this.write();
  }

  private write(): void {
    this.views.forEach((view, index) => {
      const out = index < this.count;
      if (!view || out === this.out[index]) return;
      this.out[index] = out;
      // inert also takes it out of hit testing and the tab order; aria-hidden is what readers have long known.
      view.toggleAttribute('inert', out);
      if (out) view.setAttribute('aria-hidden', 'true');
      else view.removeAttribute('aria-hidden');
    });
  }
}
