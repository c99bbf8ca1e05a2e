// ECharts for the report charts, registered once: its core with only the chart kinds the reports
// draw and the canvas renderer. Only the chart components import this, and pages load those with
// defineAsyncComponent, so ECharts stays out of the start-up chunk.
import { use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, MarkLineComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, BarChart, LineChart, GridComponent, LegendComponent, MarkLineComponent, CanvasRenderer])
