// The user's funds: the app-wide controller (src/controllers/user_funds.ts, which the start-up
// script imports on its own) and the amount reading it checks balances with.
export { USER_ASSET_PATH, UserFundsController } from "./user_funds";
export { parseAmount } from "./amount";
