// A tooltip that a tap on the plot shows and that hides itself a while later, as a trackball
// does on a phone: the pointer alone never shows it.
import type { EChartsType } from "./echarts_core";

export interface TapTooltipOptions {
  /** How long the tooltip stays after the tap. */
  hideAfterMs: number;
  /** The number of categories on the x axis. */
  count: () => number;
  /** Called with the index each time a tap shows the tooltip. */
  onShow?: (index: number) => void;
}

/**
 * Shows the axis tooltip of series 0 at the category a tap lands on, and hides it `hideAfterMs`
 * later (a later tap starts the wait again). Returns the disposer, which also drops the wait.
 */
export function tapTooltip(chart: EChartsType, { hideAfterMs, count, onShow }: TapTooltipOptions): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const onClick = (e: { offsetX: number; offsetY: number }) => {
    if (chart.isDisposed() || !chart.containPixel("grid", [e.offsetX, e.offsetY])) return;
    const [at] = chart.convertFromPixel({ seriesIndex: 0 }, [e.offsetX, e.offsetY]) as number[];
    const n = count();
    if (n === 0 || !Number.isFinite(at)) return;
    const dataIndex = Math.max(0, Math.min(n - 1, Math.round(at)));
    chart.dispatchAction({ type: "showTip", seriesIndex: 0, dataIndex });
    onShow?.(dataIndex);
    clear();
    timer = setTimeout(() => {
      timer = undefined;
      if (!chart.isDisposed()) chart.dispatchAction({ type: "hideTip" });
    }, hideAfterMs);
  };
  const zr = chart.getZr();
  zr.on("click", onClick);
  return () => {
    clear();
    if (!chart.isDisposed()) zr.off("click", onClick);
  };
}
