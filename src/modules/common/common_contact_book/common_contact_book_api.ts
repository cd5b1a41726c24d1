import { pageItems, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

/** The senders of the address book, which only its own screen uses. */
export const BOOK_PAGE_PATH = "/tq-auth/book/queryPage";
export const BOOK_ADD_PATH = "/tq-auth/book/add";
export const BOOK_PAGE_SIZE = "10";

/** One page of entries (`data.list`; items that are not maps are dropped), every value as text (POST, no overlay). */
export async function loadBookPage(send: ScreenDeps["send"], page: number, chainId: string): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send({
    url: BOOK_PAGE_PATH,
    parameters: { page: String(page), pageSize: BOOK_PAGE_SIZE, chainId },
    showLoading: false,
    expect: "map",
  });
  return mapOutcome(outcome, pageItems);
}

/** A new entry as the add request sends it: every value a text. */
export interface BookEntryFields {
  chainId: string;
  address: string;
  describe: string;
}

/** Adds an entry (POST with the loading overlay); the reply's `data` is not read. */
export async function sendBookAdd(
  send: ScreenDeps["send"],
  { chainId, address, describe }: BookEntryFields,
): Promise<RequestOutcome<null>> {
  const outcome = await send({ url: BOOK_ADD_PATH, parameters: { chainId, address, describe }, showLoading: true });
  return mapOutcome(outcome, () => null);
}
