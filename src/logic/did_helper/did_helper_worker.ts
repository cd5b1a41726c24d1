import type { MessagePortLike } from "../../platform/channel";
import { runWorkerEngine } from "../engine_runtime";
import { main } from "./did_helper";

// The worker waits for { kind: "start", args } before the engine starts.
runWorkerEngine(self as unknown as MessagePortLike, (args, transport) => main(args, transport));
