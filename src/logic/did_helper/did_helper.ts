import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { isJsonMap } from "../../core/json";
import { NPDateTime, NPDateTimeExt, systemClock, type Clock } from "../../extensions/date_time_extension";
import { getDefaultTransport, MethodChannel, PlatformException, type BridgeTransport } from "../../platform/channel";
import { orgDid } from "../engine_settings";
import { sm3Hex } from "../crypto/sm3";
import { noImplement } from "../engine_runtime";

export const DID_HELPER_CHANNEL = "did_helper_actions_channel";

/** The four texts every call carries; each is "" when absent. */
export interface VcArguments {
  user_uuid: string;
  id_num_hash: string;
  id_name_hash: string;
  user_did_symbol: string;
}

/** What the credential is built from besides the call: the clock and the issuing organisation. */
export interface DidHelperDeps {
  clock: Clock;
  orgDid: string;
}
export const defaultDidHelperDeps = (): DidHelperDeps => ({ clock: systemClock, orgDid });

export interface VcInfo {
  idName: string;
  idNo: string;
  vcId: string;
  txId: string;
  vcType: string;
  templateId: string;
  template: string;
  version: string;
  orgDid: string;
  expirationTime: string;
  vcEnc: string;
}

const VALID_FOR_MICROS = 365 * 24 * 3600 * 1_000_000;

const md5Hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

/**
 * Reads the call's arguments map. A missing map, or a key holding anything but a text
 * (null counts as absent), is an error reply.
 */
export function readVcArguments(args: unknown): VcArguments {
  if (!isJsonMap(args)) throw new PlatformException("invalid_arguments", "the arguments must be a map");
  const read = (name: keyof VcArguments) => {
    const value = args[name];
    if (value === undefined || value === null) return "";
    if (typeof value !== "string") throw new PlatformException("invalid_arguments", `argument ${name} must be a text`);
    return value;
  };
  return {
    user_uuid: read("user_uuid"),
    id_num_hash: read("id_num_hash"),
    id_name_hash: read("id_name_hash"),
    user_did_symbol: read("user_did_symbol"),
  };
}

/** The credential information, built field by field in this order (the clock is read three times). */
export function generateVcInfo(args: VcArguments, deps: DidHelperDeps = defaultDidHelperDeps()): VcInfo {
  // An empty issuer would hand out credentials that no verifier can trace back.
  if (!deps.orgDid) throw new PlatformException("not_configured", "the organisation DID is not configured");
  const idName = args.id_name_hash.toUpperCase();
  const idNo = args.id_num_hash.toUpperCase();
  const symbolDigest = sm3Hex(args.user_did_symbol);
  const t = deps.clock().millisecondsSinceEpoch;
  const vcId = md5Hex(`${args.user_uuid}${symbolDigest}#${t}`);
  const t2 = deps.clock().millisecondsSinceEpoch;
  const txId = md5Hex(`${symbolDigest}#${t2}`);
  // 365 whole days of elapsed time on the local clock, not one calendar year.
  const expiry = NPDateTime.fromEpochMicros(deps.clock().toLocal().epochMicros + VALID_FOR_MICROS, false);
  return {
    idName,
    idNo,
    vcId,
    txId,
    vcType: "QV_SOURCE_1",
    templateId: "210165",
    template: "qv_vc_template_1",
    version: "1.0.0",
    orgDid: deps.orgDid,
    expirationTime: `${NPDateTimeExt.toYearMonthDayFormat(expiry)}T23:59:59Z`,
    vcEnc: "",
  };
}

interface DidMethod {
  answer: "JSON text";
  run(args: VcArguments, deps: DidHelperDeps): unknown;
}

/** Every method of the channel and the kind of its answer; all read the same four texts. */
export const didMethods: ReadonlyMap<string, DidMethod> = new Map<string, DidMethod>([
  ["generate_vc_info", { answer: "JSON text", run: (a, deps) => JSON.stringify(generateVcInfo(a, deps)) }],
]);

/** Answers one call; the arguments are read before the method name, so a bad map fails for any name. */
export async function handleDidCall(method: string, args: unknown, deps: DidHelperDeps = defaultDidHelperDeps()): Promise<unknown> {
  const vcArgs = readVcArguments(args);
  const entry = didMethods.get(method);
  return entry ? entry.run(vcArgs, deps) : noImplement(method);
}

/** Installs the handler of "did_helper_actions_channel". */
export function loadActionsChannel(transport: BridgeTransport, deps: DidHelperDeps = defaultDidHelperDeps()): MethodChannel {
  const actionsChannel = new MethodChannel(DID_HELPER_CHANNEL, transport);
  actionsChannel.setMethodCallHandler((call) => handleDidCall(call.method, call.args, deps));
  return actionsChannel;
}

/** Entry point: the start arguments are logged and otherwise unused. */
export function main(
  args: unknown[],
  transport: BridgeTransport = getDefaultTransport(),
  deps: DidHelperDeps = defaultDidHelperDeps(),
): MethodChannel {
  console.log(`did_helper 参数 => ${JSON.stringify(args)}`);
  console.log("did_helper 初始化成功");
  return loadActionsChannel(transport, deps);
}
