// The home list: its paged rows, the quick filters, the filter sheet and the bar pinned above the list.
import { reactive, ref } from 'vue'
import { settings } from '@/config/settings'
import { usePagedList } from '@/hooks/usePagedList'
import { getDictOptions, type DictItem } from '@/api/dict'
import { searchStationsByName, type ListParams, type StationRecord } from '@/api/stations'
import type { PageContext } from '@/platform/page'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { useAppStore } from '@/session/app'
import {
  applyQuickTap,
  applySheet,
  BATTERY_BUTTON,
  emptyChoices,
  pinnedAfterScroll,
  quickButtons,
  sheetSpeed,
  type QuickButton,
  type SheetChoices,
} from '@/components/filters'

/** The first screen stays unpainted until the first list reply is in, at most this long. */
const HOLD_MS = 300

export function useHomeList(options: {
  ctx: PageContext | undefined
  later: (fn: () => void, ms: number) => void
  /** Brings the list back to its first row. */
  scrollToTop: () => void
  hasRunOrder: () => boolean
  /** The in-list bar's offset in the scrolled list: the blocks above it grow with the text size. */
  barAt: () => number | undefined
}) {
  const app = useAppStore()
  const listParams = ref<ListParams>({})
  const stations = usePagedList<StationRecord>(
    ({ page, pageSize }) =>
      searchStationsByName({ page, pageSize, ...listParams.value, lng: app.location.longitude, lat: app.location.latitude }),
    { pageSize: 10 },
  )

  // The first show's list request leaves while the page is being drawn (a page made on top shows
  // at once; one made below asks on its own first show).
  let firstList: Promise<void> | undefined = options.ctx?.visible.value && !batteryHandOff() ? stations.refresh() : undefined
  // The first screen is painted once, with its first rows, rather than painted bare and again a moment later.
  const holding = ref(!!firstList)
  if (firstList) {
    const release = () => (holding.value = false)
    options.later(release, HOLD_MS)
    void firstList.finally(release)
  }

  const filterMode = ref(false)
  const pinned = ref(false)
  const quick = reactive({ quickIndex: 0, quickActive: false })
  const buttons = ref<QuickButton[]>(quickButtons(settings.batteryCheck))

  const sheetShown = ref(false)
  const sheetUsed = ref(false)
  const choices = ref<SheetChoices>(emptyChoices())
  const positions = ref<DictItem[]>([])
  const parkings = ref<DictItem[]>([])
  const facilities = ref<DictItem[]>([])

  function restart() {
    void stations.refresh()
  }

  /** A new filter (its rows go at once) or a pull-down: the list starts again from its first row. */
  function restartFromTop(newFilter = false) {
    options.scrollToTop()
    if (newFilter) void stations.reset()
    else restart()
  }

  function onQuick(button: QuickButton) {
    const out = applyQuickTap(listParams.value, quick, button)
    if (out.entersFilterMode) {
      filterMode.value = true
      pinned.value = true
    }
    Object.assign(quick, out.quick)
    listParams.value = out.params
    restartFromTop(true)
  }

  function openSheet() {
    sheetUsed.value = true
    choices.value = { ...choices.value, speed: sheetSpeed(quick) }
    sheetShown.value = true
  }

  function resetSheet() {
    choices.value = emptyChoices()
  }

  function confirmSheet() {
    const out = applySheet(listParams.value, quick, choices.value)
    filterMode.value = true
    pinned.value = true
    Object.assign(quick, out.quick)
    listParams.value = out.params
    restartFromTop(true)
    sheetShown.value = false
  }

  /** A pull-down leaves filter mode and starts again. */
  function pullDown() {
    filterMode.value = false
    pinned.value = false
    restartFromTop()
  }

  function onScroll(top: number) {
    if (!filterMode.value) pinned.value = pinnedAfterScroll(pinned.value, top, options.hasRunOrder(), options.barAt())
  }

  async function loadDicts() {
    const [p, k, f] = await Promise.all([
      getDictOptions('site_position'),
      getDictOptions('site_parking_charge_type'),
      getDictOptions('site_facilities'),
    ])
    positions.value = p
    parkings.value = k
    facilities.value = f
  }

  /** The first list request, if it left while the page was made; it is taken once. */
  function takeFirstList(): Promise<void> | undefined {
    const early = firstList
    firstList = undefined
    return early
  }

  /** The battery report handed over a filter: it is applied (once). */
  function applyHandOff(): boolean {
    if (!batteryHandOff()) return false
    quick.quickIndex = 0
    onQuick(BATTERY_BUTTON)
    removeStorageSync('caseTab')
    return true
  }

  return {
    stations,
    holding,
    filterMode,
    pinned,
    quick,
    buttons,
    sheet: { shown: sheetShown, used: sheetUsed, choices, positions, parkings, facilities },
    restart,
    onQuick,
    openSheet,
    resetSheet,
    confirmSheet,
    pullDown,
    onScroll,
    loadDicts,
    takeFirstList,
    applyHandOff,
  }
}

/** The battery report handed over a filter to apply on show. */
function batteryHandOff(): boolean {
  const caseTab = getStorageSync('caseTab')
  return caseTab !== '' && caseTab !== null && settings.batteryCheck
}
