import { expect, test } from 'vitest'
import { wgs84ToGcj02 } from './geo'

test('positions in China move by the datum offset, others stay', () => {
  const p = wgs84ToGcj02(117.0951, 31.8345)
  // The offset around Hefei is a few hundred metres to the east and south.
  expect(p.longitude - 117.0951).toBeGreaterThan(0.003)
  expect(p.longitude - 117.0951).toBeLessThan(0.008)
  expect(Math.abs(p.latitude - 31.8345)).toBeLessThan(0.004)
  expect(wgs84ToGcj02(2.35, 48.85)).toEqual({ longitude: 2.35, latitude: 48.85 })
})
