export { TwoSeriesBarChart, type TwoSeriesBarChartProps } from './BarChart';
