// Toasts, modal dialogs, the loading mask and action sheets.
import { showToast as vantToast, closeToast, showLoadingToast } from 'vant'
import { showDialog, showConfirmDialog } from 'vant'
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

let loadingShown = false

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingShown = false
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
  closeToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0, className: 'hln-loading' })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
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
