// The server-address form: its fields and the addresses derived from the main host.

export type FieldKey = 'domain' | 'baseUrl' | 'imgUrl' | 'socketUrl' | 'domain1' | 'inputDisabled'

export const FIELDS: readonly { key: FieldKey; label: string; placeholder: string }[] = [
  { key: 'domain', label: 'DOMAIN', placeholder: '请输入DOMAIN' },
  { key: 'baseUrl', label: 'BASE_URL', placeholder: '请输入BASE_URL' },
  { key: 'imgUrl', label: 'IMG_URL', placeholder: '请输入IMG_URL' },
  { key: 'socketUrl', label: 'SOCKET_URL', placeholder: '请输入SOCKET_URL' },
  { key: 'domain1', label: 'DOMAIN1', placeholder: '请输入DOMAIN1' },
  { key: 'inputDisabled', label: '是否可编辑输入框: true不可点击 / false可点击', placeholder: '请输入是否可编辑输入框' },
]

export type DomainForm = Record<FieldKey, string>

/** The three addresses of a main host, ".com" appended unless it ends with it; null for a blank host. */
export function deriveAddresses(host: string): Pick<DomainForm, 'baseUrl' | 'imgUrl' | 'socketUrl'> | null {
  if (!host.trim()) return null
  const full = host.endsWith('.com') ? host : `${host}.com`
  return {
    baseUrl: `https://${full}/api`,
    imgUrl: `https://${full}/ossFile`,
    socketUrl: `wss://${full}/api/order/webSocket`,
  }
}

/** Every field holds more than spaces. */
export function isComplete(form: DomainForm): boolean {
  return FIELDS.every(({ key }) => form[key].trim() !== '')
}
