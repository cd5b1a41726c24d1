import { intOf, isInt, isJsonMap } from "../json";

/** The reply envelope of the business API: `code`, `msg`, `data`. */
export class ApiResponse {
  constructor(
    readonly code: number | undefined,
    readonly msg: string | undefined,
    /** null when the reply has no data. */
    readonly data: unknown,
  ) {}

  /**
   * Reads the envelope strictly: a body that is not an object, a present `msg` that is not a
   * text or a present `code` that is not an integer is a TypeError (null counts as absent).
   */
  static fromJson(json: unknown): ApiResponse {
    if (!isJsonMap(json)) throw new TypeError("reply body is not a JSON object");
    const { code, msg, data } = json;
    if (code != null && !isInt(code)) throw new TypeError(`reply code is not an integer: ${String(code)}`);
    if (msg != null && typeof msg !== "string") throw new TypeError("reply msg is not a text");
    return new ApiResponse(code == null ? undefined : intOf(code), msg == null ? undefined : msg, data ?? null);
  }
}
