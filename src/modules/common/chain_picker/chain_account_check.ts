import type { JsonMap } from "../../../core/json";

/** The chain-account dialogs' check: a chain is chosen and an address filled in; the first gap is toasted. */
export function checkChainAccount(selectedChain: JsonMap, address: string, toast: (message: string) => void): boolean {
  if (Object.keys(selectedChain).length === 0) {
    toast("请选择链");
    return false;
  }
  if (address === "") {
    toast("请填写链账户地址");
    return false;
  }
  return true;
}
