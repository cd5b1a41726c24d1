/*
 * Silences the shared request log's printer for whichever test imports it.
 */
import { requestLog } from "../core/http/request_log";

requestLog.print = () => {};
