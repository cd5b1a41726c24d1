import type { AreaRegister } from "../context";
import { register as account } from "./account";
import { register as chain } from "./chain";
import { register as contactBook } from "./contact_book";
import { register as domainApps } from "./domain_apps";
import { register as domainHome } from "./domain_home";
import { register as market } from "./market";
import { register as orders } from "./orders";

/** Every area's endpoints; add a line per `server/routes/<area>.ts`. */
export const areas: Array<[string, AreaRegister]> = [
  ["account", account],
  ["chain", chain],
  ["domain_home", domainHome],
  ["domain_apps", domainApps],
  ["contact_book", contactBook],
  ["orders", orders],
  ["market", market],
];
