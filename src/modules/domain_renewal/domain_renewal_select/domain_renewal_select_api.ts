import { pageItems, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

export const RENEWAL_DOMAIN_PAGE_PATH = "/tq-domain/domainAccount/renewalDomainPage";
export const PAGE_SIZE = 20;

export interface DomainPageQuery {
  page: number;
  /** The search text, already trimmed. */
  domain: string;
  /** "", "com", "bsn" or "web3". */
  parentDomain: string;
  /** 0 all, 1 soon expiring, 2 expired. */
  expireState: number;
}

/** One page of the domains the user can renew; every parameter is a text (POST, no overlay). */
export async function loadRenewalDomainPage(send: ScreenDeps["send"], q: DomainPageQuery): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send({
    url: RENEWAL_DOMAIN_PAGE_PATH,
    parameters: {
      page: String(q.page),
      pageSize: String(PAGE_SIZE),
      domain: q.domain,
      parentDomain: q.parentDomain,
      expireState: String(q.expireState),
    },
    showLoading: false,
  });
  return mapOutcome(outcome, pageItems);
}
