import { onBeforeMount, ref, type Ref } from 'vue'
import { getDictList, type DictItem } from '@/api/dict'

/** One dictionary for a page: a one-element list holding its entries, filled when they arrive. */
export function useDict(dictCode: string): Ref<DictItem[]>[] {
  const items = ref<DictItem[]>([])
  onBeforeMount(() => {
    void getDictList(dictCode).then((list) => {
      // The last coupon state is not one the user picks.
      items.value = dictCode === 'coupon_status' ? list.slice(0, -1) : list
    })
  })
  return [items]
}
