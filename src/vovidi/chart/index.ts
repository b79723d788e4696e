export { TwoSeriesBarChart, type TwoSeriesBarChartProps } from './BarChart';
export { SeriesChart, type SeriesChartProps, type SeriesPoint } from './SeriesChart';
