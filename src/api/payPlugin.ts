// The payment plugin: the settings a paying page initialises it with, payment by channel code, and its result.
import { bridge } from '@/platform/bridge'
import { settings } from '@/config/settings'

export interface PayPluginSettings {
  appId: string
  universalLink: string
  aliMiniPayScheme: string
  cloudPayScheme: string
}

export interface PayPluginResult {
  resultCode?: string
  /** JSON text of `{ resultMsg, rawMsg }`. */
  resultInfo?: string
}

/** Channel codes of the plugin: "04" the Alipay channel, "01" WeChat app pay. */
export type PayChannel = '04' | '01'

/** The settings with which a paying page initialises the plugin. */
export function payPluginSettings(): PayPluginSettings {
  return {
    appId: settings.wechatAppId,
    universalLink: settings.universalLink,
    aliMiniPayScheme: settings.appScheme,
    cloudPayScheme: settings.cloudPayScheme,
  }
}

/** The demonstration page's settings: the second host's link and its own return scheme. */
export function demoPayPluginSettings(): PayPluginSettings {
  return {
    appId: settings.wechatAppId,
    universalLink: settings.payDemo.universalLink,
    aliMiniPayScheme: settings.payDemo.returnScheme,
    cloudPayScheme: settings.cloudPayScheme,
  }
}

/** Initialises the plugin; false when the shell has none. */
export async function initPayPlugin(s: PayPluginSettings = payPluginSettings()): Promise<boolean> {
  try {
    await bridge.call('payPluginInit', s)
    return true
  } catch {
    return false
  }
}

/** Pays a payload by channel code; answers the plugin's result, or undefined when the plugin failed. */
export async function payByChannel(channelCode: PayChannel, payload: string): Promise<PayPluginResult | undefined> {
  try {
    const r = await bridge.call<PayPluginResult>('payPluginPay', { channelCode, payload })
    return r && typeof r === 'object' ? r : {}
  } catch {
    return undefined
  }
}

/** `resultInfo` read with a guard: both texts, "" when absent or unreadable. */
export function pluginResultInfo(result: PayPluginResult | undefined): { resultMsg: string; rawMsg: string } {
  let info: unknown
  try {
    info = typeof result?.resultInfo === 'string' ? JSON.parse(result.resultInfo) : undefined
  } catch {
    info = undefined
  }
  const o = info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  return {
    resultMsg: typeof o.resultMsg === 'string' ? o.resultMsg : '',
    rawMsg: typeof o.rawMsg === 'string' ? o.rawMsg : '',
  }
}

export type PluginOutcome = { kind: 'message'; message: string } | { kind: 'paid' } | { kind: 'none' }

/** What an iOS plugin callback tells: code "1000" carries a message; elsewhere "支付成功" in `rawMsg` means paid. */
export function readPluginResult(result: PayPluginResult | undefined): PluginOutcome {
  const info = pluginResultInfo(result)
  if (result?.resultCode === '1000') return info.resultMsg ? { kind: 'message', message: info.resultMsg } : { kind: 'none' }
  return info.rawMsg.includes('支付成功') ? { kind: 'paid' } : { kind: 'none' }
}
