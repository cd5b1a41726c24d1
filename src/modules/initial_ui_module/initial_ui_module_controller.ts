import { Controller } from "../../platform/controller";

/** The empty initial page has no state and no hooks of its own. */
export class InitialUiModuleController extends Controller {}
