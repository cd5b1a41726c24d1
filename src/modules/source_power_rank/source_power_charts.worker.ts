// The SP page's chart worker: the gauge ring and the range columns.
import { serveCharts } from "../../widgets/charts/chart_worker";
import { gaugeChartKind } from "../../widgets/charts/gauge_chart";
import { rangeColumnsKind } from "../../widgets/charts/range_columns_chart";

serveCharts("sp", { gauge: gaugeChartKind, rangeColumns: rangeColumnsKind });
