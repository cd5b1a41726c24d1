/*
 * Runs the project's own ESLint configuration over one-line modules, linted as if they lay in one
 * screen's folder. Each table row pairs an import or re-export with the layer rule ids it must
 * raise, an empty list meaning that the import is allowed.
 */
import { resolve } from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
const eslint = new ESLint({ cwd: root });

/** The rule ids the project's lint reports for `code` written in the file `path`. */
async function problems(path: string, code: string): Promise<string[]> {
  // The text is passed in directly, so probe.ts need not exist; its path selects the configuration
  // that applies and is the place relative imports start from.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, path) });
  // ESLint reports a parse error with a null ruleId, so its message stands in.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe("a screen reaches into no other screen's folder", () => {
  const from = "src/modules/domain_market/my_orders_new_search/probe.ts";
  it.each([
    ["another screen's file", 'export { x } from "../my_orders_new/my_orders_new_controller";\n', ["layers/no-sibling-screen-import"]],
    [
      "another screen's file, loaded lazily",
      'export const f = () => import("../my_orders_new/my_orders_new_view");\n',
      ["layers/no-sibling-screen-import"],
    ],
    [
      "a screen of another area",
      'export { x } from "../../domain_renewal/domain_renewal_index/domain_renewal_index_controller";\n',
      ["layers/no-sibling-screen-import"],
    ],
    ["its area's common folder", 'export { x } from "../common/order_rows";\n', []],
    ["its own folder", 'export { x } from "./my_orders_new_search_controller";\n', []],
    ["the shared common area", 'export { x } from "../../common/chain_picker/chain_picker_sheet";\n', []],
    ["the shared components", 'export const f = () => import("../../components/post_assets_reveal/post_assets_reveal_view");\n', []],
    ["a shared layer", 'export { x } from "../../../widgets/plain_button";\n', []],
  ])("%s", async (_, code, expected) => {
    expect((await problems(from, code)).filter((id) => id.startsWith("layers/"))).toEqual(expected);
  });
});
