import { registry } from "../platform/registry";
import { ModuleService } from "../services/module_service";
import { UIUtils } from "../utils/ui_utils";

/** The failure callback of requests whose server message is toasted. */
export function showFailureToast(message: string, toast: (m: string) => void = UIUtils.showToast): void {
  toast(message);
}

/** The tap action that asks the host to close the module, whatever lies below. */
export function onBackToNative(host: () => ModuleService = () => registry.find(ModuleService)): void {
  host().backToNative();
}
