/*
 * Draws two value series as side-by-side horizontal bars with Chart.js. Labels and both datasets
 * are mapped from the same points, so they line up by index. It is the default export because
 * `lazy` expects one.
 */
import { BarElement, CategoryScale, Chart, Legend, LinearScale, Title, type ChartOptions } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { Bar } from 'react-chartjs-2';
import type { TwoSeriesBarChartProps } from './BarChart';

// Chart.js can use only registered parts; without a scale or element used below, creating the
// chart would throw.
Chart.register(BarElement, CategoryScale, LinearScale, Legend, Title);

const colours = ['#1E88E5', '#FB8C00'] as const;

/** The drawing itself; loaded on first use by `TwoSeriesBarChart`. */
export default function BarChartDrawing({
  title,
  series,
  points,
}: Pick<TwoSeriesBarChartProps, 'title' | 'series' | 'points'>) {
  const data = {
    labels: points.map((p) => p.x),
    datasets: [
      { label: series[0], data: points.map((p) => p.y1), backgroundColor: colours[0] },
      { label: series[1], data: points.map((p) => p.y2), backgroundColor: colours[1] },
    ],
  };
  // With the aspect ratio released, the chart fills the height set by `ChartBox`. The right
  // padding keeps room for labels beyond the longest bar.
  const options: ChartOptions<'bar'> = {
    indexAxis: 'y',
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    layout: { padding: { right: 36, left: 4 } },
    scales: { x: { beginAtZero: true } },
    plugins: {
      legend: { position: 'bottom', labels: { boxWidth: 12, font: { size: 11 } } },
      title: { display: title !== undefined, text: title, align: 'start', font: { weight: 'bold' } },
      tooltip: { enabled: false },
      datalabels: {
        anchor: 'end',
        align: 'end',
        clamp: true,
        font: { size: 10 },
        // One decimal for whole numbers too: 12 reads "12.0".
        formatter: (value: number) => value.toFixed(1),
      },
    },
  };
  return <Bar data={data} options={options} plugins={[ChartDataLabels]} />;
}
