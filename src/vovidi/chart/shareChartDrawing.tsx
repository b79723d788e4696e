/*
 * Draws a one-series bar or column chart and a pie with Chart.js. `ShareCharts` loads the two
 * components from this one module and picks them by export name, so a rename must be made there as
 * well. Both map their points to labels and values in order, with the legend and tooltips off and
 * the values or texts written by the data labels plugin.
 */
import {
  ArcElement,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  Title,
  type ChartOptions,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { Bar, Pie } from 'react-chartjs-2';
import type { ColumnChartProps, PieChartProps } from './ShareCharts';

// Registration is shared by all charts on the page, but this module can load first, so it must
// register whatever its own drawings use.
Chart.register(ArcElement, BarElement, CategoryScale, LinearScale, Title);

const sliceColours = ['#1E88E5', '#E53935', '#FB8C00', '#43A047', '#8E24AA', '#00ACC1'] as const;

/** The drawing of `ColumnChart`; loaded on first use. */
export function ColumnDrawing({
  axisTitle,
  points,
  horizontal = false,
  colour = '#B71C1C',
}: ColumnChartProps) {
  const data = {
    labels: points.map((p) => p.x),
    datasets: [{ data: points.map((p) => p.y), backgroundColor: colour, borderRadius: 15 }],
  };
  const category = {
    title: { display: axisTitle !== undefined, text: axisTitle, font: { weight: 'bold' as const } },
  };
  // Padding goes where the bars end, to make room for their labels: 36 on the right for horizontal
  // bars, 20 at the top for columns. No formatter is set, so values appear unrounded.
  const options: ChartOptions<'bar'> = {
    indexAxis: horizontal ? 'y' : 'x',
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    layout: { padding: horizontal ? { right: 36 } : { top: 20 } },
    scales: horizontal
      ? { y: category, x: { beginAtZero: true } }
      : { x: category, y: { beginAtZero: true } },
    plugins: {
      legend: { display: false },
      tooltip: { enabled: false },
      datalabels: { anchor: 'end', align: 'end', clamp: true, font: { size: 10 } },
    },
  };
  return <Bar data={data} options={options} plugins={[ChartDataLabels]} />;
}

/** The drawing of `PieChart`; loaded on first use. */
export function PieDrawing({ points, explode }: PieChartProps) {
  // `offset` pulls out the slice at position `explode`: with three points and `explode` 1 it is
  // [0, 16, 0]. Left undefined or out of range, it matches no index and the pie stays whole.
  // Colours repeat from the seventh slice on.
  const data = {
    labels: points.map((p) => p.x),
    datasets: [
      {
        data: points.map((p) => p.y),
        backgroundColor: points.map((_, i) => sliceColours[i % sliceColours.length]),
        offset: points.map((_, i) => (i === explode ? 16 : 0)),
      },
    ],
  };
  // The reduced radius leaves space inside the canvas for labels placed outside the slices and for
  // a slice that is pulled out.
  const options: ChartOptions<'pie'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    radius: '70%',
    plugins: {
      legend: { display: false },
      tooltip: { enabled: false },
      datalabels: {
        anchor: 'end',
        align: 'end',
        font: { size: 10 },
        // The value is ignored; the label is looked up by index, and a missing point or text gives
        // an empty one.
        formatter: (_: number, context: { dataIndex: number }) => points[context.dataIndex]?.text ?? '',
      },
    },
  };
  return <Pie data={data} options={options} plugins={[ChartDataLabels]} />;
}
