// The home page's notice text and the promotion tile's outside mini program.
import { bridge } from '@/platform/bridge'
import { settings } from '@/config/settings'

/** The notice bar's text: the first notice with every tag removed. */
export function noticeText(texts: string[]): string {
  const first = texts[0]
  return typeof first === 'string' ? first.replace(/<[^>]*>/g, '') : ''
}

export const PROMOTION_PATH = 'pagesD/vehicleManage/addCar?channel=02&scene=04'

/** Opens the promotion's outside mini program through WeChat; nothing happens without it. */
export async function openPromotion(): Promise<void> {
  try {
    const services = await bridge.call('getShareServices')
    if (!Array.isArray(services) || !services.some((s) => s && typeof s === 'object' && s.id === 'weixin')) return
    await bridge.call('launchMiniProgram', { service: 'weixin', id: settings.promotionMiniProgramId, path: PROMOTION_PATH, type: '0' })
  } catch {
    /* no WeChat in this shell */
  }
}
