// The charting kit of the report curve, tree-shaken: line chart, grid, tooltip, data zoom, SVG.
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, TooltipComponent, DataZoomInsideComponent, SVGRenderer])

export { init }
