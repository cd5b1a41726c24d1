import type { AreaRegister } from "../context";
import { register as account } from "./account";
import { register as chain } from "./chain";
import { register as contactBook } from "./contact_book";
import { register as domainApps } from "./domain_apps";
import { register as domainHome } from "./domain_home";
import { register as nft } from "./nft";
import { register as sourcePower } from "./source_power";
import { register as myDomains } from "./my_domains";
import { register as renewal } from "./renewal";
import { register as tasks } from "./tasks";
import { register as market } from "./market";
import { register as orders } from "./orders";

/** Every area's endpoints; add a line per `server/routes/<area>.ts`. */
export const areas: Array<[string, AreaRegister]> = [
  ["account", account],
  ["chain", chain],
  ["domain_home", domainHome],
  ["domain_apps", domainApps],
  ["contact_book", contactBook],
  ["nft", nft],
  ["source_power", sourcePower],
  ["my_domains", myDomains],
  ["renewal", renewal],
  ["tasks", tasks],
  ["orders", orders],
  ["market", market],
];
