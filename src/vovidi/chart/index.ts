export { TwoSeriesBarChart, type TwoSeriesBarChartProps } from './BarChart';
export { ColumnChart, PieChart, type ColumnChartProps, type PieChartProps } from './ShareCharts';
export { SeriesChart, type SeriesChartProps, type SeriesPoint } from './SeriesChart';
export { preloadChartDrawings } from './drawTurns';
