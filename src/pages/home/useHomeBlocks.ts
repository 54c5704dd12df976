// The blocks above the home list: the banners, the notice, the menu tiles and the location hint.
import { ref } from 'vue'
import { settings } from '@/config/settings'
import { getHomeBanners, getNoticeTexts, type AnnouncementRecord } from '@/api/app'
import { checkIosPermission } from '@/platform/device'
import { onNetworkStatusChange } from '@/platform/network'
import type { PageContext } from '@/platform/page'
import { getCurrentPages, navigateTo, pageUrl, reLaunch } from '@/platform/router'
import { getPlatform } from '@/platform/system'
import { useAppStore } from '@/session/app'
import type { TileKey } from './components/MenuTiles.vue'
import { androidLocationAllowed } from './location'
import { noticeText } from './promotion'

/**
 * Loads the blocks above the home list and handles their taps. Banners and notice both wait for
 * rowsDrawn, so their requests leave after the first rows are painted, and neither is sent once
 * the page is unloaded. The location check runs apart from them: it sets locationAllowed, asks for
 * the position and calls onMoved only if a coordinate changed. On iOS it also leaves a network
 * watch running until stopNetworkWatch is called.
 */
export const LOGIN_PAGE = 'pages/login/index'

/**
 * The team tile is left out because it opens only after a membership check. The Record type makes
 * a new tile key fail to compile until it has a route here.
 */
const TILE_ROUTES: Record<Exclude<TileKey, 'team'>, string> = {
  order: '/pagesApp/order/index',
  invoice: '/pagesApp/invoice/index',
  activity: '/pagesApp/coupon/index',
}

export function useHomeBlocks(options: {
  ctx: PageContext | undefined
  later: (fn: () => void, ms: number) => void
  /** Settles once the first rows are painted: the blocks are asked after them. */
  rowsDrawn: Promise<void>
  openAd: () => void
  /** The position moved: the list starts again. */
  onMoved: () => void
}) {
  const { ctx } = options
  const app = useAppStore()
  const banners = ref<AnnouncementRecord[]>([])
  const notice = ref('')
  const locationAllowed = ref(false)

  async function loadBanners(delay = 0) {
    await options.rowsDrawn
    if (ctx?.unloaded) return
    const list = await getHomeBanners()
    if (ctx?.unloaded) return
    // The delay counts from the answer, not from the call: with 500, the banners appear 500 ms
    // after the list arrives.
    if (delay) options.later(() => (banners.value = list), delay)
    else banners.value = list
  }

  async function loadNotice() {
    await options.rowsDrawn
    if (ctx?.unloaded) return
    notice.value = noticeText(await getNoticeTexts())
  }

  /** A pull-down: the banners are drawn again after a moment, the notice asked again. */
  function reload(bannerDelay: number) {
    banners.value = []
    void loadBanners(bannerDelay)
    void loadNotice()
  }

  function onBanner(b: AnnouncementRecord) {
    // The two tests are independent, so a banner with content and the promotion title does both.
    if (b.content) void navigateTo(pageUrl('/pagesApp/announcement/detail', { id: b.id }))
    if (b.title === settings.promotionTitle) options.openAd()
  }

  function openNotices() {
    void navigateTo('/pagesApp/announcement/index')
  }

  async function onTile(key: TileKey) {
    if (!app.token) {
      void navigateTo(`/${LOGIN_PAGE}`)
      return
    }
    if (key !== 'team') {
      void navigateTo(TILE_ROUTES[key])
      return
    }
    // Imported on demand, so the team API is loaded only when a signed-in user taps this tile.
    const { checkTeamMember } = await import('@/api/team')
    if (await checkTeamMember()) void navigateTo('/pagesApp/enterprise/index')
  }

  let offNetwork: (() => void) | undefined
  function stopNetworkWatch() {
    offNetwork?.()
    offNetwork = undefined
  }

  // Relaunches whichever page is on top at that moment, with its own query, which need not be the
  // home page.
  function relaunchTop() {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (top) void reLaunch(pageUrl(`/${top.path}`, top.query))
  }

  async function checkLocation() {
    if (getPlatform() === 'ios') {
      locationAllowed.value = await checkIosPermission('location')
      // Drops the watch of an earlier check first. Otherwise its unsubscribe function would be
      // overwritten, and one reconnect would relaunch the page twice.
      stopNetworkWatch()
      offNetwork = onNetworkStatusChange((s) => {
        if (s.isConnected) relaunchTop()
      })
    } else {
      locationAllowed.value = await androidLocationAllowed()
    }
    if (!locationAllowed.value || ctx?.unloaded) return
    // Both numbers are copied out before the await, so the comparison below has the old position
    // even if the store changes its location object in place.
    const { longitude, latitude } = app.location
    await app.getLocation()
    // The list asked on show keeps its reply unless the position moved.
    if (!ctx?.unloaded && (app.location.longitude !== longitude || app.location.latitude !== latitude)) options.onMoved()
  }

  async function askLocation() {
    await app.getLocation()
  }

  return {
    banners,
    notice,
    locationAllowed,
    loadBanners,
    loadNotice,
    reload,
    onBanner,
    openNotices,
    onTile,
    checkLocation,
    askLocation,
    stopNetworkWatch,
  }
}
