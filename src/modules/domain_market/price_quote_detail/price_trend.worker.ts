// The quote's chart worker: the line chart only.
import { serveCharts } from "../../../widgets/charts/chart_worker";
import { lineChartKind } from "../../../widgets/charts/line_chart";

serveCharts("quote", { line: lineChartKind });
