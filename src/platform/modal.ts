// What a modal panel does for the keyboard and a screen reader: it is named, it keeps the Tab key
// inside while open, Escape closes it where it has a close, and the focus goes back on closing.

/**
 * The kit's overlay props for a popup whose overlay closes it: the overlay takes a tap only, and the
 * keyboard closes the popup with Escape or its own button (the kit would make the overlay a nameless
 * button in the Tab order).
 */
export const TAP_ONLY_OVERLAY: Record<string, unknown> = { role: undefined, tabindex: undefined }

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

export interface ModalKeys {
  /** Escape's action; none when the panel has no close. */
  close?: () => void
  /** The panel's name, when no element of it names it (`labelledBy`). */
  label?: string
  labelledBy?: string
  describedBy?: string
  role?: 'dialog' | 'alertdialog'
}

/** Makes `panel` modal for the keyboard; answers the function that undoes it and gives the focus back. */
export function holdFocus(panel: HTMLElement, o: ModalKeys = {}): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  panel.setAttribute('role', o.role ?? 'dialog')
  panel.setAttribute('aria-modal', 'true')
  if (o.labelledBy) panel.setAttribute('aria-labelledby', o.labelledBy)
  else if (o.label) {
    panel.removeAttribute('aria-labelledby')
    panel.setAttribute('aria-label', o.label)
  }
  if (o.describedBy) panel.setAttribute('aria-describedby', o.describedBy)
  else panel.removeAttribute('aria-describedby')
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && o.close) {
      e.preventDefault()
      o.close()
      return
    }
    if (e.key !== 'Tab') return
    const items = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
    if (!items.length) return
    const i = items.indexOf(document.activeElement as HTMLElement)
    const next = e.shiftKey ? (i <= 0 ? items.length - 1 : i - 1) : i < 0 || i === items.length - 1 ? 0 : i + 1
    e.preventDefault()
    items[next].focus()
  }
  panel.addEventListener('keydown', onKey)
  if (!panel.contains(document.activeElement)) {
    const first = panel.querySelector<HTMLElement>(FOCUSABLE)
    ;(first ?? panel).focus({ preventScroll: true })
  }
  return () => {
    panel.removeEventListener('keydown', onKey)
    if (opener?.isConnected) opener.focus({ preventScroll: true })
  }
}
