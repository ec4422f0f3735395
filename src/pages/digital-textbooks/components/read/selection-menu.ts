// The bar of actions offered on selected chapter text. It lies over the page, centred across
// it, just below the selection; it flips above the selection only when the screen has no room
// below, so it is never out of reach.

/** Gap between the selection and the bar, px. */
const GAP = 16

export class SelectionMenu {
  /** shown, also while moved out of sight by a touch */
  shown = false
  /** moved out of sight by a touch: the finger may be making a new selection */
  away = false

  constructor(private readonly el: HTMLElement) {}

  /** Offers "删除高亮" in place of "高亮" when the selection is exactly a highlight. */
  offerRemove(remove: boolean): void {
    this.item('highlight').hidden = remove
    this.item('removeHighlight').hidden = !remove
  }

  /** Shows the bar below the given box of the selection (viewport px). */
  showBelow(box: DOMRect): void {
    const { el } = this
    el.style.display = 'flex'
    this.shown = true
    this.away = false
    const height = el.getBoundingClientRect().height
    const below = box.bottom + GAP
    const above = below + height > window.innerHeight && box.top - GAP - height >= 0
    el.classList.toggle('custom-menu--above', above)
    el.style.top = `${above ? box.top - GAP - height : below}px`
  }

  /** Moves the bar out of sight without hiding it: the finger may be starting a new selection. */
  moveAway(): void {
    this.away = true
    this.el.style.top = `${window.outerHeight * 2}px`
  }

  hide(): void {
    this.shown = false
    this.away = false
    this.el.style.display = 'none'
  }

  private item(type: string): HTMLElement {
    return this.el.querySelector<HTMLElement>(`[data-type="${type}"]`)!
  }
}
