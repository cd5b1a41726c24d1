/*
 * Builds the panel from which a person starts, calls and stops the engines and fills the storage
 * they read, and puts the same operations on `window` for scripts. Buttons and scripts share one
 * API object: starts, calls and stops go to `EngineSessions`, wallet rows go to a short-lived
 * worker, and key-value entries are written from the page itself. Outcomes end up in one log list.
 * Storage is meant to be prepared before the engine that reads it is started.
 */
import { clear, set } from "idb-keyval";
import { sm2Encrypt } from "../../src/logic/crypto/sm2";
import { EngineSessions, type EngineEvent } from "./engine_session";
import { ENGINES, type EngineName } from "./engine_table";
import type { PrepareWalletReply, PrepareWalletRequest } from "./prepare_wallet_worker";
import type { PlainAccountRow } from "./wallet_rows";
import { appendLogLine } from "../log_list";
import "./console.css";
import { errorText } from "../../src/core/error_text";

/**
 * The public halves of the engines' SM2 keys: the host encrypts what it stores with them. Read by
 * name, so a build inlines only these two values and never the private keys beside them.
 */
const ACCOUNT_PUBLIC: string = import.meta.env.VITE_HOST_SM2_ACCOUNT_PUBLIC ?? "";
const DID_LIST_PUBLIC: string = import.meta.env.VITE_HOST_SM2_DID_LIST_PUBLIC ?? "";

/** What a host writes into the shared key-value store. */
export interface KeyValuePreparation {
  /**
   * Written whenever it is not undefined, so an empty text is stored too.
   */
  user_token?: string;
  /** The signed-in user's record; a map is stored as its JSON text. */
  user_useInfo?: string | Record<string, unknown>;
  /** Plain DID accounts; each is stored SM2-encrypted under "did_account_list", in this order. */
  did_accounts?: Array<Record<string, unknown>>;
  /** Entries stored as they stand (for malformed ones); used instead of `did_accounts`. */
  did_account_list?: unknown;
}

/**
 * An unknown engine name makes `start` and `stop` throw at once, while `call` returns a rejected
 * promise.
 */
export interface StandInEngines {
  start(name: string, args?: unknown[]): void;
  /** The engine's answer; an error reply rejects. */
  call(name: string, method: string, args?: unknown): Promise<unknown>;
  /** Replaces the table account of the wallet database in OPFS; stops the local-database engine first. */
  prepareWalletDb(rows: PlainAccountRow[], options?: { wipe?: boolean }): Promise<number>;
  /** Replaces the whole key-value store; engines started afterwards see it. */
  prepareKeyValue(values: KeyValuePreparation): Promise<void>;
  /**
   * False when the engine was not running; nothing is logged then.
   */
  stop(name: string): boolean;
}

declare global {
  // Optional because it is unset until `mountEnginesConsole` has run.
  interface Window {
    standInEngines?: StandInEngines;
  }
}

/**
 * Uses a new worker for each request and terminates it on success and failure alike. The worker
 * replies only after it has tried to release the OPFS pool, so ending it on the reply does not cut
 * that step short.
 */
function runPreparation(request: PrepareWalletRequest): Promise<number> {
  const worker = new Worker(new URL("./prepare_wallet_worker.ts", import.meta.url), { type: "module", name: "prepare_wallet" });
  return new Promise<number>((resolve, reject) => {
    // Failures inside the preparation arrive as ordinary messages with `ok: false`.
    worker.addEventListener("message", (e: MessageEvent<PrepareWalletReply>) =>
      e.data.ok ? resolve(e.data.count) : reject(new Error(e.data.message)),
    );
    // Covers what never becomes a reply, such as a worker script that fails to load; the event's
    // message may then be empty, hence the fallback text.
    worker.addEventListener("error", (e) => reject(new Error(e.message || "preparation worker failed")));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

/**
 * Clearing comes first, so a key left out of `values` is gone afterwards: `{ user_token: "t" }`
 * leaves that one entry in the store.
 */
export async function prepareKeyValue(values: KeyValuePreparation): Promise<void> {
  await clear();
  if (values.user_token !== undefined) await set("user_token", values.user_token);
  if (values.user_useInfo !== undefined)
    await set("user_useInfo", typeof values.user_useInfo === "string" ? values.user_useInfo : JSON.stringify(values.user_useInfo));
  // The raw list wins whenever it is not undefined, even if it is null. Otherwise each account is
  // turned into JSON and encrypted on its own, so two accounts give a list of two ciphertexts, and
  // an empty list is stored as an empty list.
  if (values.did_account_list !== undefined) await set("did_account_list", values.did_account_list);
  else if (values.did_accounts !== undefined)
    await set(
      "did_account_list",
      values.did_accounts.map((a) => sm2Encrypt(JSON.stringify(a), DID_LIST_PUBLIC)),
    );
}

/**
 * Starting text of the rows field; nothing is written until the button is pressed. Columns missing
 * here, such as `password`, are left out of the insert, because only columns present in a row are
 * copied.
 */
const EXAMPLE_ROWS: PlainAccountRow[] = [
  {
    uuid: "u-alice",
    chain_id: 9000,
    name: "主账户",
    address: "0x5b38da6a701c568545dcfcb03fcb875f56beddc4",
    mnemonic: "test test test test test test test test test test test junk",
    private_key: "ac034d73c4336f31b131912e0cae383cb29339e0898d84b14b75a5d3b34f9cc7",
    is_import: 0,
    derive_index: 0,
    derive_path: "m/44'/60'/0'/0/0",
    tag: "默认",
    create_time: "2024-05-01 10:00:00",
  },
];
/**
 * Uses the same uuid as the example account row, so both stores describe one user.
 */
const EXAMPLE_KV: KeyValuePreparation = {
  user_token: "",
  user_useInfo: { uuid: "u-alice", nickName: "测试用户" },
  did_accounts: [{ did: "did:bsn:alice", uuid: "u-alice", privateKey: "0x01", avatar: null, nickName: "Alice", loginOpen: "1" }],
};

/**
 * Assigns DOM properties, not attributes, so names are spelled `className` and `textContent`.
 * Children are appended after the properties, since setting `textContent` later would remove them.
 * Strings become text nodes and are not parsed as HTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

/**
 * Quotes strings so that a text answer differs from a structure: the text `[]` shows as `"[]"`, an
 * empty list as `[]`.
 */
const show = (v: unknown) => (typeof v === "string" ? JSON.stringify(v) : JSON.stringify(v, null, 1));

type Log = (text: string, cls?: string) => void;
/** Runs a button's action, writing what it throws to the log. */
type Guard = (run: () => Promise<void> | void) => () => void;

/**
 * A blank field gives undefined, meaning "not given", whereas the text `null` gives a real null.
 */
function parse(text: string, what: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what} is not valid JSON`);
  }
}

function button(textContent: string, onClick: () => void): HTMLButtonElement {
  const node = el("button", { type: "button", textContent });
  node.addEventListener("click", onClick);
  return node;
}

function standInApi(sessions: EngineSessions, log: Log): StandInEngines {
  return {
    // The default applies when the start field is blank. Valid JSON that is not a list, such as
    // `{"a":1}`, is replaced by an empty list in `EngineSessions.start`.
    start: (name, args = []) => sessions.start(name, args),
    call: (name, method, args) => sessions.call(name, method, args),
    stop: (name) => sessions.stop(name),
    async prepareWalletDb(rows, options = {}) {
      // The OPFS pool admits one worker at a time, so the engine must let go of it first.
      const wasRunning = sessions.isRunning("localdb");
      // The engine stays stopped afterwards, even if the preparation fails; the caller has to
      // start it again.
      sessions.stop("localdb");
      const count = await runPreparation({ kind: "prepare", rows, publicKey: ACCOUNT_PUBLIC, wipe: options.wipe });
      log(
        `wallet database · ${options.wipe ? "wiped" : `${count} account row(s) written`}${wasRunning ? " (localdb stopped)" : ""}`,
        "out",
      );
      // A wipe ignores `rows` and gives 0.
      return count;
    },
    async prepareKeyValue(values) {
      // Calls the module-level function, not this method: a method's name is not in scope inside
      // its own body.
      await prepareKeyValue(values);
      log(`key-value store · prepared ${Object.keys(values).join(", ") || "(empty)"}`, "out");
    },
  };
}

/** The engine picker with its start and stop, and a call of one of its methods. */
function engineControls(api: StandInEngines, log: Log, guarded: Guard): Node[] {
  const names = Object.keys(ENGINES) as EngineName[];
  const engineSelect = el("select", { id: "engine-name" }, ...names.map((n) => el("option", { value: n, textContent: n })));
  const startArgs = el("input", { id: "engine-start-args", type: "text", value: "[]", autocomplete: "off" });
  const methodInput = el("input", { id: "engine-method", type: "text", autocomplete: "off" });
  const methods = el("datalist", { id: "engine-methods" });
  // The `list` property of an input is read-only, so `el` could not set it.
  methodInput.setAttribute("list", methods.id);
  const argsInput = el("textarea", { id: "engine-args", rows: 3, spellcheck: false });
  // Switching engines overwrites whatever was typed as method and arguments. The example belongs
  // to the engine, not to the chosen method.
  const refreshMethods = () => {
    const entry = ENGINES[engineSelect.value as EngineName];
    methods.replaceChildren(...entry.methods.map((m) => el("option", { value: m })));
    methodInput.value = entry.methods[0];
    argsInput.value = JSON.stringify(entry.example);
  };
  engineSelect.addEventListener("change", refreshMethods);
  // The first selection fires no change event, so the fields are filled by hand once.
  refreshMethods();

  const startButton = button(
    "Start",
    guarded(() => api.start(engineSelect.value, parse(startArgs.value, "Start arguments") as unknown[])),
  );
  const stopButton = button(
    "Stop",
    guarded(() => void api.stop(engineSelect.value)),
  );
  const callButton = button(
    "Call",
    guarded(async () => {
      const name = engineSelect.value;
      const method = methodInput.value.trim();
      const args = parse(argsInput.value, "Arguments");
      // Logged after parsing but before the call: invalid JSON leaves just an error line, and a
      // call that stays unanswered is still visible.
      log(`${name} · ${method} · ${argsInput.value.trim() || "(no arguments)"}`, "out");
      try {
        log(`→ ${show(await api.call(name, method, args))}`);
      } catch (e) {
        // Errors without a code fall back to "Error", as in `→ error Error: engine localdb is not
        // started`.
        const err = e as { code?: string; message?: string };
        log(`→ error ${err.code ?? "Error"}: ${err.message ?? String(e)}`, "error");
      }
    }),
  );
  return [
    el("label", {}, "Engine ", engineSelect),
    el("label", {}, "Start arguments (JSON list) ", startArgs),
    el("div", { className: "engines-row" }, startButton, stopButton),
    el("label", {}, "Method ", methodInput, methods),
    el("label", {}, "Arguments (JSON; empty for none) ", argsInput),
    callButton,
  ];
}

/** The storage an engine finds when it starts: wallet database rows and key-value entries. */
function storageControls(api: StandInEngines, guarded: Guard): HTMLDetailsElement {
  const rowsInput = el("textarea", { id: "wallet-rows", rows: 6, spellcheck: false, value: JSON.stringify(EXAMPLE_ROWS, null, 1) });
  const prepareDb = button(
    "Prepare wallet database",
    guarded(async () => void (await api.prepareWalletDb(parse(rowsInput.value, "Account rows") as PlainAccountRow[]))),
  );
  const kvInput = el("textarea", { id: "kv-values", rows: 6, spellcheck: false, value: JSON.stringify(EXAMPLE_KV, null, 1) });
  const prepareKv = button(
    "Prepare key-value store",
    guarded(() => api.prepareKeyValue(parse(kvInput.value, "Key-value values") as KeyValuePreparation)),
  );
  return el(
    "details",
    {},
    el("summary", { textContent: "Prepare storage" }),
    el("label", {}, "Account rows (plain secrets)", rowsInput),
    prepareDb,
    el("label", {}, "Key-value store", kvInput),
    prepareKv,
  );
}

/** Mounts the engines console in the host page and exposes `window.standInEngines`. */
export function mountEnginesConsole(root: HTMLElement): StandInEngines {
  const out = el("ol", { className: "engines-log", ariaLabel: "engines log" });
  const log: Log = (text, cls = "") => appendLogLine(out, text, cls);
  const onEvent = (e: EngineEvent) => {
    // Reported once the start message is posted; it does not mean the worker has finished loading.
    if (e.kind === "started") log(`${e.name} · started ${JSON.stringify(e.args)}`, "out");
    else if (e.kind === "stopped") log(`${e.name} · stopped`, "out");
    else log(`${e.name} · worker error: ${e.message}`, "error");
  };
  const api = standInApi(new EngineSessions(onEvent), log);
  // Running the action inside `then` sends a synchronous throw, such as a parse error, to the same
  // `catch` as a rejected promise.
  const guarded: Guard = (run) => () => {
    Promise.resolve()
      .then(run)
      .catch((e: unknown) => log(errorText(e), "error"));
  };

  root.replaceChildren(
    el(
      "fieldset",
      { className: "engines" },
      el("legend", { textContent: "Engines" }),
      ...engineControls(api, log, guarded),
      storageControls(api, guarded),
      el(
        "div",
        { className: "engines-row" },
        el("span", { textContent: "Engines log" }),
        button("Clear", () => out.replaceChildren()),
      ),
      out,
    ),
  );
  window.standInEngines = api;
  return api;
}
