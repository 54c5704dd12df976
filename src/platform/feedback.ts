// Toasts, modal dialogs, the loading mask and action sheets.
import { showToast as vantToast, closeToast, showLoadingToast } from 'vant'
import { showDialog, showConfirmDialog } from 'vant'
import { watch } from 'vue'
import { topPage, type PageContext } from './page'
// Styles one by one: the icon font is loaded only when a toast shows an icon.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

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
  closeToast()
}

watch(
  topPage,
  (top) => {
    if (mask && mask.owner !== top) dropMask()
  },
  { flush: 'sync' },
)

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  // The toast takes the mask's place.
  mask = null
  if (o.icon === 'success' || o.icon === 'error') loadIcons()
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  vantToast({
    type,
    message: o.title,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    className: 'hln-toast',
  })
}

export function hideToast(): void {
  mask = null
  closeToast()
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
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0, className: 'hln-loading' })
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

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const opts = {
    title: o.title,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor ?? '#007fa8',
    className: 'hln-modal',
  }
  const shown = o.showCancel === false ? showDialog(opts) : showConfirmDialog(opts)
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export interface ActionSheetResult {
  tapIndex: number
}

/** Shows a list of choices; rejects when the sheet is dismissed. */
export async function showActionSheet(o: { itemList: string[]; title?: string }): Promise<ActionSheetResult> {
  const { openActionSheet } = await import('./actionSheet')
  return openActionSheet(o.itemList, o.title)
}
