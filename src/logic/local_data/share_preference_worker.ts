/*
 * Hands the worker's global scope and `main` to the engine runtime as soon as the module loads.
 */
import { runWorkerEngine } from "../engine_runtime";
import { main } from "./share_preference";

runWorkerEngine(self, main);
