import type { MessagePortLike } from "../../platform/channel";
import { runWorkerEngine } from "../engine_runtime";
import { main } from "./chain_util_main";

// The worker waits for { kind: "start", args } before the engine reads its start arguments.
runWorkerEngine(self as unknown as MessagePortLike, main);
