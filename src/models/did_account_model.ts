import { isJsonMap, type JsonMap } from "../core/json";

/** The DID account object the key-value engine answers with, keys in this order. */
export interface DidAccountJson {
  did: string | null;
  uuid: string | null;
  privateKey: string | null;
  avatar: string | null;
  nickName: string | null;
  loginOpen: string | null;
}

const KEYS = ["did", "uuid", "privateKey", "avatar", "nickName", "loginOpen"] as const;

function optionalText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new TypeError(`DID account "${key}" is neither a text nor null`);
  return v;
}

/** One DID account that the host keeps (encrypted) in the key-value store. */
export class DidAccountModel {
  did?: string;
  uuid?: string;
  privateKey?: string;
  avatar?: string;
  nickName?: string;
  loginOpen?: string;

  /** Reads the six keys; other keys are ignored, a value that is not a text or null is a TypeError. */
  static fromJson(json: unknown): DidAccountModel {
    if (!isJsonMap(json)) throw new TypeError("DID account is not a JSON object");
    const m = new DidAccountModel();
    for (const key of KEYS) m[key] = optionalText(json, key);
    return m;
  }

  toJson(): DidAccountJson {
    return {
      did: this.did ?? null,
      uuid: this.uuid ?? null,
      privateKey: this.privateKey ?? null,
      avatar: this.avatar ?? null,
      nickName: this.nickName ?? null,
      loginOpen: this.loginOpen ?? null,
    };
  }
}
