// Imported by component tests that draw charts: jsdom has no canvas, so they draw SVG and
// measure text by a rough width per character.
import { SVGRenderer } from "echarts/renderers";
import { echarts, setDefaultChartRenderer } from "../widgets/charts/echarts_core";

echarts.use([SVGRenderer]);
echarts.setPlatformAPI({
  measureText: (text: string, font?: string) => {
    const size = Number(/(\d+)px/.exec(font ?? "")?.[1] ?? 12);
    return { width: text.length * size * 0.6 };
  },
});
setDefaultChartRenderer("svg");
