/*
 * Starts the local-database engine inside a worker, using its global scope.
 */
import { runWorkerEngine } from "../engine_runtime";
import { main } from "./localdb";

runWorkerEngine(self, main);
