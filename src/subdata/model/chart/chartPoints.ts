/** One slice of a pie or doughnut chart: category, value (a share of the whole) and its label. */
export class ChartData {
  constructor(
    readonly x: string,
    readonly y: number,
    readonly text: string,
  ) {}
}

/** One bar of a single-series bar chart. */
export class ChartDataBar {
  constructor(
    readonly x: string,
    readonly y: number,
  ) {}
}

/** One category of a two-series bar chart: the part done (`y1`) and the rest (`y2`). */
export class ChartMultiData {
  constructor(
    readonly x: string,
    readonly y1: number,
    readonly y2: number,
  ) {}
}
