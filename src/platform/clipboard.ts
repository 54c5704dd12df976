// Reading the clipboard: through the shell when it has the call, else the browser's clipboard.
import { bridge } from './bridge'

/** The clipboard's text; rejects when it cannot be read. */
export async function getClipboardData(): Promise<string> {
  if (bridge.available('getClipboardData')) {
    const res = await bridge.call<{ data?: unknown } | string>('getClipboardData')
    const text = typeof res === 'string' ? res : res?.data
    if (typeof text !== 'string') throw { errMsg: 'getClipboardData:fail no text' }
    return text
  }
  if (!navigator.clipboard?.readText) throw { errMsg: 'getClipboardData:fail not supported' }
  return navigator.clipboard.readText()
}
