import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { UserFundsController } from "./controllers/user_funds";
import { UserInfoController } from "./controllers/user_info_controller";
import { TasksController } from "./controllers/tasks_controller";
import { errorText } from "./core/error_text";
import { HttpRequest } from "./core/http/request";
import { installStartHttpUi } from "./common/http_ui_start";
import { isJsonMap } from "./core/json";
import { argumentsResolve, developerConfig, readStartArguments, startLogTexts, type StartRecord } from "./main_args";
import { hasDefaultTransport, MethodChannel, setDefaultTransport } from "./platform/channel";
import { chooseTransport } from "./platform/transport_choice";
import { installAppLifecycle } from "./platform/lifecycle";
import { navigation } from "./platform/navigation";
import { warmFonts } from "./platform/font_warmup";
import { afterLoad, prefetchPages } from "./platform/prefetch";
import { registry } from "./platform/registry";
import { installScreenAdaptation } from "./platform/screen";
import { AppPages, unknownRoutePage } from "./routes/routes";
import { ModuleService } from "./services/module_service";

export { argumentsResolve, type StartRecord } from "./main_args";

/** The route observer of page routes; a screen subscribes to learn that the route above it closed. */
export const routeObserver = navigation.routeObserver;
/** The host channels; they find the transport chosen at start when first used. */
export const businessChannel = new MethodChannel("business_action_channel");
export const systemChannel = new MethodChannel("system_action_channel");

let initialRouteName = "/";
/** The initial route chosen by main. */
export const initialRoute = (): string => initialRouteName;

/** The host bridge choice lives in the platform layer so test pages can make the same one. */
export { chooseTransport };

let uiBindingReady = false;
/** Everything the UI needs once before the first request and the first frame. */
function ensureUiBinding(): void {
  if (uiBindingReady) return;
  uiBindingReady = true;
  installStartHttpUi();
  if (!hasDefaultTransport()) setDefaultTransport(chooseTransport(window));
  installAppLifecycle(window);
  installScreenAdaptation(window);
}

/** Creates and registers the application-wide controllers; the profile request goes out now. */
export function initControllers(): void {
  const tasks = new TasksController();
  registry.put(TasksController, tasks);
  tasks.init();

  const userInfo = new UserInfoController();
  userInfo.init();
  userInfo.getUserInfo().catch((e: unknown) => console.error(`main => 用户信息请求失败 ${errorText(e)}`));
  registry.put(UserInfoController, userInfo);

  const funds = new UserFundsController();
  registry.put(UserFundsController, funds);
  funds.init();
}

/** Registers ModuleService at once (before the first screen), then SharedPreferenceService once the store is open. */
export async function initService(startRecord: Partial<StartRecord>): Promise<void> {
  const businessParams = isJsonMap(startRecord.businessParams) ? startRecord.businessParams : {};
  registry.put(ModuleService, new ModuleService(businessChannel, businessParams, systemChannel));
  try {
    // The store is not needed for the first frame: its code loads off the start-up script.
    const { SharedPreferenceService } = await import("./services/SharedPreferenceService");
    const preferences = await new SharedPreferenceService().init();
    registry.put(SharedPreferenceService, preferences);
  } catch (e) {
    // No screen depends on the store; the module goes on without it.
    console.error(`main => 键值存储无法打开 ${errorText(e)}`);
  }
}

function runApp(route: string): void {
  navigation.install(AppPages.pages, unknownRoutePage);
  // The leave rule: leaving the only route hands control back to the host.
  navigation.setExitHandler(() => registry.find(ModuleService).backToNative());
  navigation.start(route).catch((e: unknown) => console.error(`main => 初始页面 ${route} 无法打开 ${errorText(e)}`));
  const container = document.getElementById("root");
  if (!container) {
    console.error("main => 页面缺少 #root");
    return;
  }
  const draw = () =>
    createRoot(container).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  // A host start's screen code is preloaded with the start-up script: the app is first drawn
  // once the page is bound, with its screen, rather than empty first and again a moment later.
  const prepared = navigation.top?.prepared;
  if (prepared) prepared.then(draw, draw);
  else draw();
  // The other screens' code comes in while the page is idle after the start, so a push seldom
  // waits for a fetch; it is not start-up script (nothing before the load event asks for it).
  afterLoad(() => {
    prefetchPages([...AppPages.pages, unknownRoutePage("/")]);
    warmFonts();
  });
}

/** The UI entry point. The service start-up it begins keeps running after it returns. */
export function main(args: readonly string[]): void {
  console.log("main => 初始化成功");
  // Both lines are built before either is written, whatever shape the configuration has.
  const logged = startLogTexts(args);
  console.log(logged.list);
  ensureUiBinding();
  let startRecord: StartRecord;
  if (args.length > 0) {
    console.log(`入参 => ${logged.first}`);
    startRecord = argumentsResolve(args);
    initialRouteName = startRecord.initialRoute ?? "/";
    HttpRequest.configClient(startRecord.systemConfig ?? {});
    initControllers();
  } else {
    initialRouteName = "/dev_index";
    HttpRequest.configClient(developerConfig());
    initControllers();
    startRecord = { systemConfig: {}, initialRoute: "/", businessParams: { a: "a" } };
  }
  void initService(startRecord);
  runApp(initialRouteName);
}

// Starts only inside the UI page; importing this module elsewhere (tests, tools) starts nothing.
if (typeof document !== "undefined" && document.getElementById("root")) {
  main(readStartArguments(window));
}
