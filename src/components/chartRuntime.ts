import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Legend,
  LinearScale,
  PieController,
  Tooltip,
} from 'chart.js'
import { chartPlugins } from './chartPlugins'

// Only what ChartView's four kinds draw with, so the lazily loaded chunk stays small.
Chart.register(
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  PieController,
  DoughnutController,
  ArcElement,
  Legend,
  Tooltip,
  ...chartPlugins,
)
Chart.defaults.font.family = '-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'
Chart.defaults.color = '#666666'

export { Chart }
