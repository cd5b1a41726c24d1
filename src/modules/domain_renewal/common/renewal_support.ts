import { UserFundsController } from "../../../controllers/user_funds";
import { registry } from "../../../platform/registry";

/** The app-wide funds reload; nothing when the start-up registered no funds controller. */
export function loadUserFunds(): void {
  if (registry.isRegistered(UserFundsController)) registry.find(UserFundsController).loadFundsData();
}

/** The decimal maths (decimal.js) loads with the first amount that needs it, not with the screen. */
export function amountMath(): Promise<typeof import("../../../controllers/amount")> {
  return import("../../../controllers/amount");
}

/**
 * A decimal text in its shortest form ("198.00" -> "198", "99.50" -> "99.5"); a text that is no
 * decimal stays as it came.
 */
export async function shortDecimal(text: string): Promise<string> {
  try {
    const { parseAmount } = await amountMath();
    return parseAmount(text).toFixed();
  } catch {
    // Not a decimal, or the maths could not be fetched: the text as it came.
    return text;
  }
}
