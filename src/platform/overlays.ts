// What stands over the pages: dialogs, pop-ups, the picture preview, the location chooser.
// The phone's back button acts on the topmost of them before the page stack moves.

export interface OverlayOptions {
  /**
   * what back does: a pop-up or the preview closes, a dialog does what its cancel does.
   * Left out for a dialog with no way to decline: back then leaves it standing.
   */
  back?: () => void
  /** its page has gone back: take it away without acting on it */
  dismiss?: () => void
  /** drawn inside its page, it is out of sight (and out of back's reach) while a page covers it */
  visible?: () => boolean
}

interface Overlay extends OverlayOptions {
  /** the page it stands over (the page stack's entry id) */
  owner: number | undefined
}

export class OverlayStack {
  private list: Overlay[] = []
  /** who owns an overlay opened now; the page stack answers with its top page */
  ownerNow: () => number | undefined = () => undefined

  get size(): number {
    return this.list.length
  }

  /** registers an overlay on top; the function it returns takes it off again (any number of times) */
  open(opts: OverlayOptions): () => void {
    const o: Overlay = { ...opts, owner: this.ownerNow() }
    this.list.push(o)
    return () => this.remove(o)
  }

  /**
   * The topmost overlay's back action, for the back button (and any other key that means back).
   * False when no overlay is open, so the caller moves the page stack instead.
   */
  back(): boolean {
    const o = [...this.list].reverse().find((x) => !x.visible || x.visible())
    if (!o) return false
    if (o.back) {
      this.remove(o)
      o.back()
    }
    return true
  }

  /** the pages with these ids have gone back: their overlays go with them */
  dismissOwnedBy(ids: ReadonlySet<number>): void {
    for (const o of this.list.filter((x) => x.owner !== undefined && ids.has(x.owner))) {
      this.remove(o)
      o.dismiss?.()
    }
  }

  /** a page replaced in its place hands its overlays to the page that takes the place */
  transfer(from: number, to: number): void {
    for (const o of this.list) if (o.owner === from) o.owner = to
  }

  private remove(o: Overlay): void {
    const i = this.list.indexOf(o)
    if (i >= 0) this.list.splice(i, 1)
  }
}

/** Escape does what back does over an overlay; over a page alone it does nothing */
export function escapeGoesBack(overlays: OverlayStack, target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const onKey = (e: Event) => {
    const k = e as KeyboardEvent
    if (k.key !== 'Escape' || k.isComposing || k.defaultPrevented) return
    if (overlays.back()) k.preventDefault()
  }
  target.addEventListener('keydown', onKey)
  return () => target.removeEventListener('keydown', onKey)
}
