import type { AreaRegister } from "../context";
import { register as account } from "./account";

/** Every area's endpoints; add a line per `server/routes/<area>.ts`. */
export const areas: Array<[string, AreaRegister]> = [["account", account]];
