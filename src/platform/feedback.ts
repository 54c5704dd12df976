// Toasts, modal dialogs, the loading mask and action sheets.
import { nextTick, watch } from 'vue'
import { topPage, type PageContext } from './page'
import { whenIdle } from './idle'
// The kit's base styles; the toast, dialog and their styles load on first use or at idle, and
// the icon font only when a toast shows an icon.
import 'vant/es/style/base.css'
import type { ActionSheetResult } from './actionSheet'
import { holdFocus } from './modal'

type Kit = typeof import('./feedbackKit')
let kit: Kit | null = null
let loading: Promise<Kit> | null = null

/** Loads the toast and dialog kit once. */
export function loadFeedbackKit(): Promise<Kit> {
  loading ??= import('./feedbackKit').then(
    (k) => (kit = k),
    (e) => {
      loading = null
      throw e
    },
  )
  return loading
}

whenIdle(() => void loadFeedbackKit().catch(() => undefined))

interface Waiting {
  fn: (k: Kit) => void
  /** What to do instead when the kit cannot load (offline before it was fetched). */
  instead?: () => void
}
const waiting: Waiting[] = []

/** Runs `fn` with the kit: at once when it is loaded, else once it is, in call order. */
function withKit(fn: (k: Kit) => void, instead?: () => void): void {
  if (kit && !waiting.length) {
    fn(kit)
    return
  }
  waiting.push({ fn, instead })
  loadFeedbackKit().then(
    (k) => {
      for (const w of waiting.splice(0)) w.fn(k)
    },
    () => {
      for (const w of waiting.splice(0)) w.instead?.()
    },
  )
}

let plain: HTMLElement | null = null
let plainTimer: ReturnType<typeof setTimeout> | undefined

/** A toast of our own, for when the kit's cannot be loaded. */
function plainToast(message: string, duration: number): void {
  plain?.remove()
  clearTimeout(plainTimer)
  const el = document.createElement('div')
  el.className = 'hln-plain-toast'
  el.setAttribute('role', 'status')
  el.textContent = message
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '70%',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: 'var(--hl-white)',
    fontSize: '0.875rem',
    lineHeight: '1.25rem',
    textAlign: 'center',
    zIndex: '3000',
    pointerEvents: 'none',
  })
  document.body.appendChild(el)
  plain = el
  plainTimer = setTimeout(() => {
    el.remove()
    if (plain === el) plain = null
  }, duration)
}

/** Closes what the kit shows; a kit never asked for shows nothing, so it is not loaded for this. */
function closeKitToast(): void {
  if (kit || waiting.length) withKit((k) => k.closeToast())
}

let iconsLoaded = false
function loadIcons(): void {
  if (iconsLoaded) return
  iconsLoaded = true
  void import('vant/es/icon/index.css')
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  /** The page the toast belongs to: once it has left the top, the toast shows nothing. */
  page?: PageContext
}

// The loading mask belongs to the page that opened it: it goes when that page leaves the top,
// and only that page can close it.
interface Mask {
  owner: PageContext | undefined
}
let mask: Mask | null = null

function dropMask(): void {
  if (!mask) return
  mask = null
  busyPage(false)
  closeKitToast()
}

/** The page on top is marked busy while its loading mask shows. */
function busyPage(busy: boolean): void {
  for (const el of document.querySelectorAll('.page[aria-busy]')) el.removeAttribute('aria-busy')
  if (busy) document.querySelector('.page:not(.page-hidden)')?.setAttribute('aria-busy', 'true')
}

/**
 * The kit draws a toast as a focusable dialog: it is a status instead, out of the Tab order (the
 * live region reads its text), named by its text or `name`.
 */
function dressToast(className: string, name: string): void {
  void nextTick(() => {
    const el = document.querySelector<HTMLElement>(`.van-toast.${className}`)
    if (!el) return
    el.setAttribute('role', 'status')
    el.removeAttribute('tabindex')
    el.removeAttribute('aria-modal')
    el.setAttribute('aria-label', name)
  })
}

watch(
  topPage,
  (top) => {
    if (mask && mask.owner !== top) dropMask()
  },
  { flush: 'sync' },
)

// One polite live region, out of sight, that reads each toast's text to a screen reader.
let region: HTMLElement | null = null
let regionTimer: ReturnType<typeof setTimeout> | undefined

/** Reads `text` to a screen reader; the same text again is read again. */
export function announce(text: string): void {
  if (!region) {
    region = document.createElement('div')
    region.className = 'hln-live'
    region.setAttribute('role', 'status')
    region.setAttribute('aria-live', 'polite')
    region.setAttribute('aria-atomic', 'true')
    Object.assign(region.style, {
      position: 'fixed',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    })
    document.body.appendChild(region)
  }
  const el = region
  el.textContent = ''
  clearTimeout(regionTimer)
  // Emptied first and filled a moment later, so that a repeated text is a change too.
  regionTimer = setTimeout(() => (el.textContent = text), 50)
}

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  if (o.page && (o.page !== topPage.value || o.page.unloaded)) return
  announce(o.title)
  // The toast takes the mask's place.
  if (mask) busyPage(false)
  mask = null
  if (o.icon === 'success' || o.icon === 'error') loadIcons()
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  const duration = o.duration ?? 1500
  withKit(
    (k) => {
      k.showToast({
        type,
        message: o.title,
        duration,
        forbidClick: !!o.mask,
        className: 'hln-toast',
      })
      dressToast('hln-toast', o.title)
    },
    () => plainToast(o.title, duration),
  )
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
  /** The page the mask belongs to; the page on top when not given. */
  page?: PageContext
}

/**
 * Shows the loading mask of a page and answers the function that closes this mask. It closes
 * nothing once the page has left the top or another mask has taken its place, so a late answer
 * on a page that was left never closes the mask of the page now on top. A page that is not on
 * top shows no mask.
 */
export function showLoading(opts: LoadingOptions = {}): () => void {
  const owner = opts.page ?? topPage.value
  if (owner !== topPage.value || owner?.unloaded) return () => undefined
  const mine: Mask = { owner }
  mask = mine
  const name = opts.title || '加载中'
  announce(name)
  busyPage(true)
  withKit((k) => {
    if (mask !== mine) return
    k.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0, className: 'hln-loading' })
    dressToast('hln-loading', name)
  })
  return () => {
    if (mask === mine) dropMask()
  }
}

/** Closes the mask of the page on top, if it has one. */
export function hideLoading(): void {
  if (mask && mask.owner === topPage.value) dropMask()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let dialogIds = 0

/**
 * Makes the newest kit dialog an alert dialog that a screen reader names and reads, modal for the
 * keyboard, closed by Escape when it has a cancel; answers the function that gives the focus back.
 */
function dressDialog(): () => void {
  let undo: (() => void) | undefined
  let given = false
  void nextTick(() => {
    const all = document.querySelectorAll<HTMLElement>('.hln-modal')
    const el = all[all.length - 1]
    if (given || !el || el.dataset.dressed) return
    el.dataset.dressed = '1'
    const id = `hln-dialog-${++dialogIds}`
    const header = el.querySelector<HTMLElement>('.van-dialog__header')
    const message = el.querySelector<HTMLElement>('.van-dialog__message')
    if (header) header.id = `${id}-title`
    if (message) message.id = `${id}-message`
    const cancel = el.querySelector<HTMLElement>('.van-dialog__cancel')
    undo = holdFocus(el, {
      role: 'alertdialog',
      labelledBy: (header ?? message)?.id,
      describedBy: header && message ? message.id : undefined,
      close: cancel ? () => cancel.click() : undefined,
    })
  })
  return () => {
    given = true
    undo?.()
  }
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const opts = {
    title: o.title,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor ?? 'var(--hl-sky-675)',
    className: 'hln-modal',
  }
  // A kit that does not load answers as a cancel.
  let giveBack: (() => void) | undefined
  return loadFeedbackKit()
    .then((k) => {
      const shown = o.showCancel === false ? k.showDialog(opts) : k.showConfirmDialog(opts)
      giveBack = dressDialog()
      return shown
    })
    .then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
    .finally(() => giveBack?.())
}

export type { ActionSheetResult }

/** Shows a list of choices; rejects when the sheet is dismissed. */
export async function showActionSheet(o: { itemList: string[]; title?: string }): Promise<ActionSheetResult> {
  const { openActionSheet } = await import('./actionSheet')
  return openActionSheet(o.itemList, o.title)
}
