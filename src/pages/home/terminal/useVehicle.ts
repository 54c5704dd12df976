// The vehicle that charges: the driver's default, unless the driver chose another in the vehicle list.
import { computed, ref } from 'vue'
import { navigateTo, pageUrl } from '@/platform/router'
import { useChargePileStore } from '@/store/chargePile'
import { getCarList, type CarRecord } from '@/api/cars'
import { defaultPlate } from './view'

export function useVehicle(gone: () => boolean) {
  const chargePile = useChargePileStore()
  const cars = ref<CarRecord[]>([])
  // The plate this page wrote last; any other value was chosen by the driver in the vehicle list.
  let pagePlate = chargePile.carNum

  const hasDefaultCar = computed(() => cars.value.some((c) => c.defaultCar === 1))

  async function loadDefaultVehicle() {
    const { list } = await getCarList()
    if (gone()) return
    cars.value = list
    const plate = defaultPlate(list, chargePile.carNum, pagePlate)
    if (plate !== null) chargePile.carNum = pagePlate = plate
  }

  function chooseVehicle() {
    const query = chargePile.pile.batteryCheck === 1 ? { type: 1, show: 'true' } : { type: 1 }
    void navigateTo(pageUrl('/pagesApp/car/index', query))
  }

  return { cars, hasDefaultCar, loadDefaultVehicle, chooseVehicle }
}
