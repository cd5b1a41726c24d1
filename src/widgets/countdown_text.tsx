import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { TasksController } from "../controllers/tasks_controller";
import { NPDateTime, NPDateTimeExt } from "../extensions/date_time_extension";
import { registry } from "../platform/registry";
import { useController } from "../platform/use_controller";

export interface CountdownTextProps {
  /** The end moment. */
  end: NPDateTime;
  /** Text before the time left ("限时 "). */
  prefix?: string;
  style?: CSSProperties;
  /** The app-wide clock; the registered one unless given (tests). */
  clock?: TasksController;
}

const RegisteredCountdown = observer(function RegisteredCountdown(props: Omit<CountdownTextProps, "clock">) {
  return <Countdown {...props} clock={useController(TasksController)} />;
});

const Countdown = observer(function Countdown({ end, prefix = "", style, clock }: CountdownTextProps & { clock: TasksController }) {
  const now = NPDateTime.fromMillis(clock.now.getTime());
  return (
    <span data-countdown="" style={style}>
      {prefix + NPDateTimeExt.calCountDown(end, now).text}
    </span>
  );
});

/**
 * The time left until `end`, "1天2小时03分04秒" after `prefix`. The one view that reads
 * `TasksController.now`: each tick redraws this text alone, never the card around it.
 */
export function CountdownText({ clock, ...props }: CountdownTextProps) {
  if (clock) return <Countdown {...props} clock={clock} />;
  if (!registry.isRegistered(TasksController)) return null;
  return <RegisteredCountdown {...props} />;
}
