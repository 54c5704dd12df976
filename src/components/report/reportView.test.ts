/*
 * Checks the pure functions that turn a battery report into what its pages draw, together with the
 * chart options built from the curve. Most groups are tables of input and expected output that mix
 * numbers, numeric texts and missing values, since the functions take all of these. The curve
 * tests go one step further and pass buildCurve's result into curveOptions, so the axis bounds are
 * checked from sample to chart.
 */
import { describe, expect, test } from 'vitest'
import { batteryTypeName, buildCurve, disclaimerLines, grade, orDash, reportDetailUrl, ringSweep, splitRating } from './reportView'
import { splitUrl } from '@/platform/query'
import { curveOptions, sampleCurveOptions } from './curveOptions'

describe('splitRating', () => {
  // Only the first number is split off, so 82% stays in the text after 88. A point counts as part
  // of the score only when a digit follows it, which is why 88. gives 88 and leaves the point to
  // the rest.
  test.each([
    [
      '您的爱车电池综合评分为92.66分，继续保持良好充电及驾驶习惯，可以延缓电池衰减，延长电池寿命。',
      ['您的爱车电池综合评分为', '92.66', '分，继续保持良好充电及驾驶习惯，可以延缓电池衰减，延长电池寿命。'],
    ],
    ['评分为88分，超过了82%的车辆', ['评分为', '88', '分，超过了82%的车辆']],
    ['评分为88.分', ['评分为', '88', '.分']],
    ['75', ['', '75', '']],
    ['暂无评分', ['暂无评分', '', '']],
    ['', ['', '', '']],
  ])('%s', (sentence, [before, score, after]) => {
    expect(splitRating(sentence)).toEqual({ before, score, after })
  })

  test('a missing sentence splits into empty parts', () => {
    expect(splitRating(undefined)).toEqual({ before: '', score: '', after: '' })
  })
})

describe('batteryTypeName', () => {
  // toString exists on every plain object by inheritance; it gives -- because the lookup accepts
  // own keys only.
  test.each([
    [1, '铅酸电池'],
    ['3', '磷酸铁锂电池'],
    [3, '磷酸铁锂电池'],
    [6, '三元材料电池'],
    [8, '钛酸锂电池'],
    ['15', '其他'],
    [9, '--'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['toString', '--'],
  ])('%s → %s', (code, name) => {
    expect(batteryTypeName(code)).toBe(name)
  })
})

describe('grades and figures', () => {
  test.each([
    ['优', 'cyan'],
    ['良', 'green'],
    ['差', 'orange'],
  ])('grade %s is %s', (g, tone) => {
    expect(grade(g)).toEqual({ text: g, tone })
  })

  test.each(['中', '', null, undefined, 1])('grade %s shows nothing', (g) => {
    expect(grade(g)).toBeNull()
  })

  // Zero is judged by numeric value, so 0.00 is dashed as well. A plate converts to NaN, which is
  // not equal to 0, and is shown as it is.
  test.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [0, '--'],
    ['0', '--'],
    ['0.00', '--'],
    [56, '56'],
    ['12.543', '12.543'],
    ['皖AD12345', '皖AD12345'],
  ])('%s shows as %s', (v, shown) => {
    expect(orDash(v)).toBe(shown)
  })

  test.each([
    ['第一行\n第二行', ['第一行', '第二行']],
    ['只有一行', ['只有一行']],
    ['a\n\nb\n', ['a', 'b']],
    [undefined, []],
  ])('disclaimers %j', (text, lines) => {
    expect(disclaimerLines(text)).toEqual(lines)
  })
})

describe('buildCurve', () => {
  const s = (createTime: string, temperature: unknown, voltage: unknown, current: unknown) => ({
    createTime,
    temperature,
    bmsChangeVoltageMeasurement: voltage,
    bmsChangeElectricMeasurement: current,
  })

  // The 10:01 sample has the highest voltage, 400, but its temperature of 0 drops it before the
  // maximum is taken. Only 10:00 and 10:05 remain, so the bound is 371.2, and the numeric texts of
  // 10:05 arrive as numbers.
  test('only samples with every field present and not 0 take part; the largest voltage bounds the axes', () => {
    const curve = buildCurve([
      s('10:00', 25, 360.5, 100),
      s('10:01', 0, 400, 100),
      s('10:02', 26, '0', 100),
      s('10:03', 26, 380, ''),
      s('', 26, 390, 90),
      s('10:05', '27.5', '371.2', '88'),
      s('10:06', 28, null, 80),
    ] as never)
    expect(curve).toEqual({
      categories: ['10:00', '10:05'],
      temperature: [25, 27.5],
      voltage: [360.5, 371.2],
      current: [100, 88],
      max: 371.2,
    })
  })

  // Text such as n/a converts to NaN, which is neither missing nor 0, so the sample is kept. Its
  // voltage becomes null, while a temperature that is no number becomes 0.
  test('a non-numeric voltage takes part as a gap and leaves the bound alone', () => {
    const curve = buildCurve([s('a', 25, 350, 10), s('b', 'hot', 'n/a', 10)] as never)
    expect(curve.categories).toEqual(['a', 'b'])
    expect(curve.temperature).toEqual([25, 0])
    expect(curve.voltage).toEqual([350, null])
    expect(curve.max).toBe(350)
  })

  test.each([
    ['all temperatures 0', [s('a', 0, 350, 10), s('b', 0, 360, 10)]],
    ['an empty list', []],
    ['no list', undefined],
  ])('%s draws an empty curve bounded at 0', (_name, samples) => {
    expect(buildCurve(samples as never)).toEqual({ categories: [], temperature: [], voltage: [], current: [], max: 0 })
  })

  test('all three y axes run from 0 to the largest voltage; the sample curve has no bounds', () => {
    // The bound comes from the voltages alone, 352 and 398.4; temperature and current do not enter
    // into it.
    const axes = curveOptions(buildCurve([s('a', 30, 352, 120), s('b', 31, 398.4, 60)] as never)).yAxis as Record<string, unknown>[]
    expect(axes.map((a) => [a.name, a.min, a.max])).toEqual([
      ['温度℃', 0, 398.4],
      ['电压V', 0, 398.4],
      ['电流A', 0, 398.4],
    ])
    // The two axes on the right share one scale: one set of labels is drawn there.
    const labelled = axes.filter((a) => a.position === 'right' && (a.axisLabel as { show?: boolean }).show !== false)
    expect(labelled.map((a) => a.name)).toEqual(['电压V'])
    const sample = sampleCurveOptions()
    // Tests that the keys are absent, which a comparison with undefined would not tell apart from
    // keys set to undefined.
    expect((sample.yAxis as Record<string, unknown>[]).every((a) => !('min' in a) && !('max' in a))).toBe(true)
    expect((sample.series as { data: unknown[] }[]).map((x) => x.data)).toEqual([[], [], []])
  })
})

describe('ringSweep', () => {
  // One percent is 3.6 degrees: 92.66 gives 333.576. The value is capped at 100 first, so 130
  // still gives 360. toBeCloseTo absorbs the rounding of the multiplication.
  test.each([
    [50, 180],
    ['92.66', 333.576],
    [100, 360],
    [130, 360],
    [0, 0],
    [-5, 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('%s fills %s degrees', (value, degrees) => {
    expect(ringSweep(value)).toBeCloseTo(degrees)
  })
})

describe('reportDetailUrl', () => {
  // The values hold &, = and #, which would cut the query apart if they were not encoded. vin is
  // left out and reportTime is null, and both must still appear as keys with an empty text.
  test('the record\'s fields arrive in order and whole; missing ones as empty texts', () => {
    const url = reportDetailUrl({ transactionRecord: 'T1&x=2', carNumber: '皖A12345', siteName: '科学大道#1 站', reportTime: null } as never)
    const { path, query } = splitUrl(url)
    expect(path).toBe('pagesApp/testreportdetail/index')
    expect(Object.entries(query)).toEqual([
      ['tradeNo', 'T1&x=2'],
      ['carNumber', '皖A12345'],
      ['vin', ''],
      ['siteName', '科学大道#1 站'],
      ['reportTime', ''],
    ])
  })
})
