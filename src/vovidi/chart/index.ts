export { TwoSeriesBarChart, type TwoSeriesBarChartProps } from './BarChart';
export { ColumnChart, PieChart, type ColumnChartProps, type PieChartProps } from './ShareCharts';
