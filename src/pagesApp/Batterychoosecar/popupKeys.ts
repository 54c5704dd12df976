// Keyboard handling of a bottom popup: it takes the focus when it opens, keeps Tab inside, closes on
// Escape, acts on Enter/Space on the widget kit's role=button items, and gives the focus back on close.

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), [href], [tabindex]:not([tabindex="-1"])'

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
}

export function popupKeys(close: () => void) {
  let opener: HTMLElement | null = null
  let box: HTMLElement | null = null

  return {
    /** On the popup's `open`: remembers what had the focus. */
    onOpen() {
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
    },
    /** On the popup's `opened`: the popup (found by its class) takes the focus. */
    onOpened(selector: string) {
      box = document.querySelector<HTMLElement>(selector)
      if (!box) return
      // The wheel's options are buttons, so its columns are no lists.
      for (const column of box.querySelectorAll('ul')) column.setAttribute('role', 'none')
      if (!box.contains(document.activeElement)) box.focus()
    },
    onClosed() {
      const back = opener
      opener = null
      box = null
      if (back?.isConnected) back.focus()
    },
    onKeydown(e: KeyboardEvent) {
      const root = e.currentTarget instanceof HTMLElement ? e.currentTarget : box
      if (!root) return
      if (e.key === 'Escape') {
        e.preventDefault()
        close()
        return
      }
      const target = e.target as HTMLElement
      if ((e.key === 'Enter' || e.key === ' ') && target.getAttribute('role') === 'button' && target.tagName !== 'BUTTON') {
        e.preventDefault()
        target.click()
        return
      }
      if (e.key !== 'Tab') return
      const stops = [root, ...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)
      const first = stops[0]
      const last = stops[stops.length - 1]
      if (e.shiftKey && document.activeElement === first) {
        e.preventDefault()
        last?.focus()
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault()
        first?.focus()
      }
    },
  }
}
