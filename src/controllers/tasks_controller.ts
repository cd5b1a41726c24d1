import { action, makeObservable, observableRef } from "mobx";
import { Controller } from "../platform/controller";

export const TICK_MS = 1000;

/** The app-wide clock: `now` is the current local time, refreshed every second. */
export class TasksController extends Controller {
  now: Date = new Date();

  constructor() {
    super();
    makeObservable<TasksController, "tick">(this, { now: observableRef, tick: action });
  }

  private tick(): void {
    this.now = new Date();
  }

  override onInit(): void {
    super.onInit();
    const timer = setInterval(() => this.tick(), TICK_MS);
    this.addDisposer(() => clearInterval(timer));
  }
}
