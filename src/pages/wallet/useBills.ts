// The bills tab's state: the chosen month, its totals and its paged bills.
import { computed, ref } from 'vue'
import { usePagedList } from '@/hooks/usePagedList'
import { newestWins } from '@/utils/newest'
import { getBillPage, getBillSummary, type BillRecord, type BillSummary } from '@/api/wallet'
import { billRow } from './billRows'

export function useBills(gone: () => boolean) {
  const year = ref<number | string>(new Date().getFullYear())
  const month = ref<number | string>(new Date().getMonth() + 1)
  // null while the month's figures could not be loaded.
  const summary = ref<BillSummary | null>({})
  const list = usePagedList<BillRecord>(
    ({ page, pageSize }) => getBillPage({ page, pageSize, year: year.value, month: month.value }),
    { loading: true },
  )
  const rows = computed(() => list.list.value.map(billRow))
  const summaries = newestWins()

  async function loadSummary() {
    const current = summaries.begin()
    const s = await getBillSummary({ year: year.value, month: month.value })
    if (current() && !gone()) summary.value = s
  }

  function thisMonth() {
    year.value = new Date().getFullYear()
    month.value = new Date().getMonth() + 1
  }

  /** The picker's answer "YYYY-MM"; any other answer stands for the current month. */
  function pickMonth(text: string) {
    const m = /^(\d{4})-(\d{2})$/.exec(text ?? '')
    if (m) {
      year.value = m[1]
      month.value = m[2]
    } else {
      thisMonth()
    }
    void list.reset()
    void loadSummary()
  }

  return { year, month, summary, list, rows, loadSummary, thisMonth, pickMonth }
}

export type Bills = ReturnType<typeof useBills>
