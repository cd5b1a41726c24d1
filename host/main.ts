import "./host.css";
import { hostJsonText } from "../src/core/host_value";
import { settings } from "../src/settings";
import { HostBridge, type Reply } from "./bridge";
import { appendLogLine } from "./log_list";
import type { StandInHostApi, StartOptions, StartShape } from "./host_api";
import { routeChoices } from "./route_names";
import { buildStartArgs, startUrl } from "./start_args";
import { errorText } from "../src/core/error_text";

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

const query = new URLSearchParams(location.search);
/**
 * An empty value falls through like a missing one, so `?api=` still ends at the settings or the
 * local default.
 */
const apiHost = query.get("api") || settings.devApiHost || "http://127.0.0.1:8787";
// `?frame=fixture&c=<board>` frames the component fixture page (test builds only) in the module's place.
const moduleBase = framedPage(query);
const moduleOrigin = moduleBase.origin;

function framedPage(q: URLSearchParams): URL {
  // Both addresses resolve against the host page's own, so the page works on any port and its
  // folder must stay beside index.html.
  if (q.get("frame") !== "fixture") return new URL("../index.html", location.href);
  const url = new URL("../e2e/fixture/index.html", location.href);
  for (const key of ["c", "fixture"]) {
    const value = q.get(key);
    // Absent keys are left out, while a key given with an empty value is still passed on.
    if (value !== null) url.searchParams.set(key, value);
  }
  return url;
}

let frame: HTMLIFrameElement | null = null;
const logList = $<HTMLOListElement>("log");

const logLine = (text: string, cls = "") => appendLogLine(logList, text, cls);

const replyText = (r: Reply) =>
  r.kind === "value" ? `→ ${JSON.stringify(r.value)}` : r.kind === "error" ? `→ error ${r.code}: ${r.message}` : "→ (no answer)";

const bridge = new HostBridge({
  // Read through a function because each start replaces the frame; a window captured here would go
  // stale. Before the first start it gives null.
  target: () => frame?.contentWindow ?? null,
  origin: () => moduleOrigin,
  defaultAnswer: (_channel, method) => {
    if (method === "get_current_chain_address") return $<HTMLInputElement>("chain-address").value;
    if (method === "save_image_to_local") return Number($<HTMLSelectElement>("save-image-answer").value);
    return null;
  },
  // Big ids arrive as bigints, which JSON.stringify refuses.
  onCall: (call, reply) => logLine(`${call.channel} · ${call.method} · ${hostJsonText(call.args)} ${replyText(reply)}`),
});
window.addEventListener("message", (e) => bridge.handleMessage(e));

function start(options: StartOptions = {}): string[] | null {
  const args = buildStartArgs(options);
  // A new element is needed for a restart: the arguments travel in the fragment, and changing only
  // the fragment of a loaded frame would not reload the module.
  frame?.remove();
  frame = document.createElement("iframe");
  frame.id = "module-frame";
  frame.title = "module";
  frame.width = "375";
  frame.height = "812";
  frame.allow = "camera; clipboard-read; clipboard-write";
  frame.src = startUrl(moduleBase.href, options);
  $("phone").append(frame);
  const shown =
    options.fragment !== undefined
      ? `raw fragment #${options.fragment}`
      : args === null
        ? "no arguments (developer start)"
        : `${args.length} argument(s)`;
  logLine(`start · ${shown}`, "out");
  return args;
}

/**
 * The error names the field, since its text is what startFromForm shows beside the form.
 */
function readJson(id: string, what: string): unknown {
  const text = $<HTMLTextAreaElement>(id).value;
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what} is not valid JSON`);
  }
}

// The form sends the JSON a person typed, re-printed, so a typo is caught here and not in the module.
function startFromForm() {
  const error = $("start-error");
  error.textContent = "";
  try {
    const shape = $<HTMLSelectElement>("shape").value as StartShape;
    // A typed route wins over the list; blanks alone count as nothing typed.
    const initialRoute = $<HTMLInputElement>("route-custom").value.trim() || $<HTMLSelectElement>("route-select").value;
    // Both JSON fields are parsed before start is entered, so a typo leaves the running frame in
    // place.
    start({
      shape,
      initialRoute,
      systemConfig: readJson("system-config", "System configuration"),
      businessParams: readJson("business-params", "Business parameters"),
    });
  } catch (e) {
    error.textContent = errorText(e);
  }
}

function fillForm() {
  $("api-host").textContent = apiHost;
  const config = {
    api_host: apiHost,
    token: settings.devToken,
    version: "1.0.0",
    build_number: "6",
    channel: "",
    system: "android",
    edition: "standard",
  };
  $<HTMLTextAreaElement>("system-config").value = JSON.stringify(config, null, 2);
  $<HTMLTextAreaElement>("business-params").value = "{}";
  $<HTMLInputElement>("chain-address").value = settings.devTestChainAddress;
  const select = $<HTMLSelectElement>("route-select");
  for (const name of routeChoices()) select.append(new Option(name, name, name === "/dev_index", name === "/dev_index"));
}

async function callFromForm() {
  const channel = $<HTMLSelectElement>("call-channel").value;
  const method = $<HTMLInputElement>("call-method").value;
  let args: unknown;
  try {
    // An empty field is sent as null, not reported as bad JSON.
    args = JSON.parse($<HTMLInputElement>("call-args").value || "null");
  } catch {
    logLine("call · arguments are not valid JSON", "out");
    return;
  }
  logLine(`host → ${channel} · ${method} · ${JSON.stringify(args)}`, "out");
  // A rejected call is turned into the same shape as a failed answer, so the log line below covers
  // both.
  const result = await bridge
    .callModule(channel, method, args)
    .catch((e: Error) => ({ ok: false as const, error: { code: "Error", message: e.message } }));
  logLine(`module answered ${JSON.stringify(result)}`, "out");
}

async function mountEngines() {
  // The glob gives an empty object when no such file exists, so the page still builds and the
  // panel stays empty. A plain import would fail the build.
  const consoles = import.meta.glob<{ mountEnginesConsole?: (el: HTMLElement) => unknown }>("./engines/console.ts");
  const load = Object.values(consoles)[0];
  if (!load) return;
  const mod = await load();
  await mod.mountEnginesConsole?.($("engines"));
}

// The HTTP lab takes the phone's place; it loads only when asked for.
async function mountLab() {
  const { mountHttpLab } = await import("./http_lab");
  const el = document.createElement("div");
  el.id = "http-lab";
  $("phone").append(el);
  mountHttpLab(el);
}

// Must come before the autostart at the end, which reads its configuration and route from these
// fields.
fillForm();
$("start").addEventListener("click", startFromForm);
$("call").addEventListener("click", () => void callFromForm());
$("clear-log").addEventListener("click", () => {
  logList.replaceChildren();
  bridge.clearCalls();
});

const api: StandInHostApi = {
  get calls() {
    return bridge.calls;
  },
  clearCalls: () => bridge.clearCalls(),
  setAnswer: (method, answer) => bridge.setAnswer(method, answer),
  clearAnswers: () => bridge.clearAnswers(),
  start,
  callModule: (channel, method, args) => bridge.callModule(channel, method, args),
  apiHost,
};
window.standInHost = api;

void mountEngines().catch((e) => logLine(`engines console failed: ${errorText(e)}`));
// The lab wins when both are asked for, as it and the module's frame would share the phone box.
if (query.get("lab") === "http") void mountLab();
else if (query.get("autostart") === "1") startFromForm();
