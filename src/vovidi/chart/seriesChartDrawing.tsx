/*
 * Draws a single series as bars, columns, a pie or a doughnut with Chart.js. The data, value
 * labels and plugin settings are built once for all four kinds, with `circle` switching the
 * details. Pies and doughnuts then return early, while bars and columns go on to set up their
 * axes.
 */
import {
  ArcElement,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  Title,
  type ChartOptions,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { Bar, Doughnut, Pie } from 'react-chartjs-2';
import type { SeriesChartProps } from './SeriesChart';

// Covers all four kinds at once: arcs for the circles, bar elements and the two scales for the
// rest.
Chart.register(ArcElement, BarElement, CategoryScale, LinearScale, Legend, Title);

const palette = ['#36A2EB', '#FF6384', '#FF9F40', '#FFCD56', '#4BC0C0', '#9966FF'] as const;

/** The drawing itself; loaded on first use by `SeriesChart`. */
export default function SeriesChartDrawing({
  kind,
  points,
  colour,
  axisTitle,
  legend = false,
  labels = false,
}: Omit<SeriesChartProps, 'height' | 'testId'>) {
  const circle = kind === 'pie' || kind === 'doughnut';
  // Slice colours wrap around: with six in the palette, the seventh point has index 6, and 6 % 6 =
  // 0 gives it the first colour again. `colour` is read for bars and columns only.
  const colours = circle ? points.map((_, i) => palette[i % palette.length]) : colour;
  const data = {
    labels: points.map((p) => p.x),
    datasets: [{ data: points.map((p) => p.y), backgroundColor: colours, borderRadius: circle ? 0 : 15 }],
  };
  const datalabels = {
    display: labels,
    anchor: circle ? ('center' as const) : ('end' as const),
    align: circle ? ('center' as const) : ('end' as const),
    clamp: true,
    font: { size: 10 },
    // A slice without `text` gets an empty label rather than its value; a bar of 7 reads "7.0".
    formatter: (value: number, ctx: { dataIndex: number }) =>
      circle ? (points[ctx.dataIndex]?.text ?? '') : value.toFixed(1),
  };
  const plugins = {
    legend: { display: legend, position: 'bottom' as const, labels: { boxWidth: 12, font: { size: 11 } } },
    tooltip: { enabled: false },
    datalabels,
  };
  // Circles have no axes, so they leave before the scales are built.
  if (circle) {
    const options = { responsive: true, maintainAspectRatio: false, animation: false as const, plugins };
    return kind === 'pie' ? (
      <Pie data={data} options={options} plugins={[ChartDataLabels]} />
    ) : (
      <Doughnut data={data} options={options} plugins={[ChartDataLabels]} />
    );
  }
  // An axis title is shown whenever one is passed.
  const category = {
    title: { display: axisTitle !== undefined, text: axisTitle, font: { weight: 'bold' as const } },
  };
  // `indexAxis` and the scale that receives `category` must change together: 'bar' puts the
  // categories on y, 'column' on x. Otherwise the title would land on the value axis.
  const options: ChartOptions<'bar'> = {
    indexAxis: kind === 'bar' ? 'y' : 'x',
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    layout: { padding: { right: 36, top: 16 } },
    scales:
      kind === 'bar' ? { y: category, x: { beginAtZero: true } } : { x: category, y: { beginAtZero: true } },
    plugins,
  };
  return <Bar data={data} options={options} plugins={[ChartDataLabels]} />;
}
