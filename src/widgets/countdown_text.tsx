import { autorun } from "mobx";
import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { TasksController } from "../controllers/tasks_controller";
import { NPDateTime, NPDateTimeExt } from "../extensions/date_time_extension";
import { registry } from "../platform/registry";

export interface CountdownTextProps {
  /** The end moment. */
  end: NPDateTime;
  /** Text before the time left ("限时 "). */
  prefix?: string;
  style?: CSSProperties;
  /** The app-wide clock; the registered one unless given (tests). */
  clock?: TasksController;
}

/** The text of the time left at `now`. */
export function countdownText(end: NPDateTime, now: Date, prefix = ""): string {
  return prefix + NPDateTimeExt.calCountDown(end, NPDateTime.fromMillis(now.getTime())).text;
}

/** Width of a countdown text in em: CJK characters 1, digits (tabular) and Latin 0.6, a blank 0.3. */
export function countdownWidthEm(text: string): number {
  let em = 0;
  for (const ch of text) em += ch === " " ? 0.3 : ch.codePointAt(0)! >= 0x2e80 ? 1 : 0.6;
  return Math.round(em * 100) / 100;
}

/**
 * The time left until `end`, "1天2小时03分04秒" after `prefix`. The one view that reads
 * `TasksController.now`: each tick rewrites this text node alone, without a React render, in a
 * contained box of fixed size, so nothing around it is laid out again.
 */
export function CountdownText({ end, prefix = "", style, clock }: CountdownTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const source = clock ?? (registry.isRegistered(TasksController) ? registry.find(TasksController) : undefined);
    if (!el || !source) return;
    const node = document.createTextNode("");
    el.replaceChildren(node);
    return autorun(() => {
      const text = countdownText(end, source.now, prefix);
      if (node.data === text) return;
      node.data = text;
      // A box of fixed size is where layout stops: its width follows the text only when the length changes.
      const width = `${countdownWidthEm(text)}em`;
      if (el.style.width !== width) el.style.width = width;
    });
  }, [end.epochMicros, prefix, clock]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <span
      ref={box}
      data-countdown=""
      style={{
        display: "inline-block",
        verticalAlign: "top",
        height: "1.4em",
        lineHeight: "1.4em",
        whiteSpace: "nowrap",
        contain: "strict",
        fontVariantNumeric: "tabular-nums",
        ...style,
      }}
    />
  );
}
