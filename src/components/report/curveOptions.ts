// Chart options of the temperature, voltage and current curve.
import type { EChartsCoreOption } from 'echarts/core'
import { cssColor } from '@/platform/cssColor'
import type { Curve } from './reportView'

/** Samples in view at once; the rest scroll in horizontally. */
export const SAMPLES_PER_SCREEN = 20

// The chart takes colour values: read from the palette when the options are made.
const SERIES_TOKENS = ['--hl-orange-355', '--hl-sky-380', '--hl-green-275']
const NAMES = ['温度', '电压', '电流'] as const

function series(data: (number | null)[][], withLabels: boolean) {
  return NAMES.map((name, i) => ({
    name,
    type: 'line',
    yAxisIndex: i,
    data: data[i],
    smooth: true,
    connectNulls: false,
    showSymbol: false,
    symbol: 'emptyCircle',
    symbolSize: 6,
    lineStyle: { width: 2 },
    areaStyle: { opacity: 0.2 },
    ...(withLabels ? { label: { show: false } } : {}),
  }))
}

function yAxes(max: number | undefined, labelColor: string) {
  const bounds = max === undefined ? {} : { min: 0, max }
  const base = {
    type: 'value',
    axisLine: { show: false },
    splitLine: { show: false },
    axisLabel: { color: labelColor, fontSize: 10 },
    nameTextStyle: { color: labelColor, fontSize: 11 },
    ...bounds,
  }
  return [
    { ...base, name: '温度℃', position: 'left', nameTextStyle: { ...base.nameTextStyle, padding: [0, 20, 0, 0] } },
    { ...base, name: '电压V', position: 'right', nameTextStyle: { ...base.nameTextStyle, padding: [0, 40, 0, 0] } },
    // Beside the voltage axis on the same scale: its labels would lie on the voltage's.
    { ...base, name: '电流A', position: 'right', axisLabel: { ...base.axisLabel, show: false }, nameTextStyle: { ...base.nameTextStyle, padding: [0, 0, 0, 40] } },
  ]
}

function common(categories: string[], xLabels: object) {
  const end = categories.length > SAMPLES_PER_SCREEN ? (SAMPLES_PER_SCREEN / categories.length) * 100 : 100
  return {
    animation: false,
    color: SERIES_TOKENS.map((t) => cssColor(t)),
    grid: { left: 40, right: 44, top: 36, bottom: 16 },
    tooltip: { trigger: 'axis', confine: true },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start: 0, end, zoomLock: true, filterMode: 'none' }],
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: false,
      axisLine: { show: false },
      splitLine: { show: false },
      axisTick: { show: true },
      axisLabel: xLabels,
    },
  }
}

/** The report's curve on its dark blue ground; all three y axes from 0 to the largest voltage. */
export function curveOptions(curve: Curve): EChartsCoreOption {
  return {
    ...common(curve.categories, { show: false }),
    backgroundColor: cssColor('--hl-navy-815'),
    yAxis: yAxes(curve.max, cssColor('--hl-sky-115')),
    series: series([curve.temperature, curve.voltage, curve.current], true),
  }
}

/** The sample report's curve: three empty series, no bounds, white x-axis texts, no ground. */
export function sampleCurveOptions(): EChartsCoreOption {
  return {
    ...common([], { color: cssColor('--hl-white') }),
    backgroundColor: 'transparent',
    yAxis: yAxes(undefined, cssColor('--hl-sky-115')),
    series: series([[], [], []], false),
  }
}
