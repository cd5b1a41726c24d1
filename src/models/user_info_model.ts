/*
 * Maps the user's account record, and the operator record nested in it, between JSON and typed
 * fields. fromJson insists on a JSON object, then reads it key by key with the user_info_fields
 * readers, which give undefined for an absent or null key and throw for a wrong kind; a caller
 * therefore gets a fully read model or a TypeError. toJson writes every known key, empty ones as
 * null. Keys the models do not know are lost on the way through.
 */
import { isJsonMap, type JsonMap } from "../core/json";
import { formatDateTime, readDateTime, readInt, readMap, readText, type IntValue } from "./user_info_fields";

/**
 * JSON.stringify leaves out keys that hold undefined, so null is what keeps an empty field's key
 * in the output. The test is for undefined alone, so a hotFlag of 0 or an empty text is written as
 * it is.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
/**
 * Formatted here because Date's own toJSON would give UTC with a Z. A registerTime of 2024-05-01
 * 10:20:30 is written as 2024-05-01T10:20:30.000.
 */
const dateOrNull = (d: Date | undefined) => (d === undefined ? null : formatDateTime(d));

/**
 * Both fromJson methods take unknown input, so this check comes before any key is read; null and
 * arrays are refused.
 */
function requireMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what} is not a JSON object`);
  return json;
}

/** The operator record inside a user's account record. */
export class UserOperator {
  accountUuid?: string;
  identity?: IntValue;
  parentAccountUuid?: string;
  createTime?: Date;
  updateTime?: Date;
  link?: string;
  phoneNumber?: string;
  headPortrait?: string;
  nickName?: string;
  realName?: string;
  /** Spelled as the server sends it. */
  opearteNumber?: string;
  hotFlag?: IntValue;
  showFlag?: IntValue;
  operateImage?: string;

  /** Any subset of the keys; a key of the wrong kind is a TypeError. */
  static fromJson(json: unknown): UserOperator {
    const map = requireMap(json, "operate");
    const o = new UserOperator();
    o.accountUuid = readText(map, "accountUuid");
    o.identity = readInt(map, "identity");
    o.parentAccountUuid = readText(map, "parentAccountUuid");
    o.createTime = readDateTime(map, "createTime");
    o.updateTime = readDateTime(map, "updateTime");
    o.link = readText(map, "link");
    o.phoneNumber = readText(map, "phoneNumber");
    o.headPortrait = readText(map, "headPortrait");
    o.nickName = readText(map, "nickName");
    o.realName = readText(map, "realName");
    o.opearteNumber = readText(map, "opearteNumber");
    o.hotFlag = readInt(map, "hotFlag");
    o.showFlag = readInt(map, "showFlag");
    o.operateImage = readText(map, "operateImage");
    return o;
  }

  toJson(): JsonMap {
    // A JavaScript object keeps such text keys in the order they are added, so moving a line here
    // changes the written record.
    return {
      accountUuid: orNull(this.accountUuid),
      identity: orNull(this.identity),
      parentAccountUuid: orNull(this.parentAccountUuid),
      createTime: dateOrNull(this.createTime),
      updateTime: dateOrNull(this.updateTime),
      link: orNull(this.link),
      phoneNumber: orNull(this.phoneNumber),
      headPortrait: orNull(this.headPortrait),
      nickName: orNull(this.nickName),
      realName: orNull(this.realName),
      opearteNumber: orNull(this.opearteNumber),
      hotFlag: orNull(this.hotFlag),
      showFlag: orNull(this.showFlag),
      operateImage: orNull(this.operateImage),
    };
  }
}

/** The signed-in user's account record. */
export class UserInfoModel {
  /**
   * An IntValue may be a number or a bigint, depending on its size. The two cannot be mixed in
   * arithmetic, and 1n === 1 is false, so compare with care.
   */
  id?: IntValue;
  didSymbol?: string;
  operateUuid?: string;
  uuid?: string;
  inviteCode?: string;
  identity?: IntValue;
  phoneNumber?: string;
  serviceId?: IntValue;
  password?: string;
  isRealName?: IntValue;
  realName?: string;
  idCardPhoto?: string;
  idCard?: string;
  registerIp?: string;
  registerTime?: Date;
  updateTime?: Date;
  /**
   * Undefined when the key is absent or null. An empty object gives a UserOperator whose fields
   * are all undefined, so the two cases stay distinct.
   */
  operate?: UserOperator;
  payPassword?: string;
  headPortrait?: string;
  showType?: IntValue;
  domainNickName?: string;
  nickName?: string;
  blacklist?: IntValue;
  level?: IntValue;
  createTime?: Date;
  parentUuid?: string;
  signStatus?: IntValue;
  /**
   * Kept as the raw map, neither copied nor checked inside. Its numbers stay as the parser gave
   * them, and a change to it also shows in the map that was read.
   */
  nft?: JsonMap;
  headPortraitType?: IntValue;
  headPortraitNftId?: IntValue;
  browserPortalTitle?: string;

  /** Any subset of the keys; a key of the wrong kind or a bad date-time text is a TypeError. */
  static fromJson(json: unknown): UserInfoModel {
    const map = requireMap(json, "user record");
    const u = new UserInfoModel();
    u.id = readInt(map, "id");
    u.didSymbol = readText(map, "didSymbol");
    u.operateUuid = readText(map, "operateUuid");
    u.uuid = readText(map, "uuid");
    u.inviteCode = readText(map, "inviteCode");
    u.identity = readInt(map, "identity");
    u.phoneNumber = readText(map, "phoneNumber");
    u.serviceId = readInt(map, "serviceId");
    u.password = readText(map, "password");
    u.isRealName = readInt(map, "isRealName");
    u.realName = readText(map, "realName");
    u.idCardPhoto = readText(map, "idCardPhoto");
    u.idCard = readText(map, "idCard");
    u.registerIp = readText(map, "registerIp");
    u.registerTime = readDateTime(map, "registerTime");
    u.updateTime = readDateTime(map, "updateTime");
    // readMap checks the kind first, so a text such as "x" fails under the key's name, and a
    // missing operate never reaches UserOperator, which would throw on undefined.
    const operate = readMap(map, "operate");
    u.operate = operate === undefined ? undefined : UserOperator.fromJson(operate);
    u.payPassword = readText(map, "payPassword");
    u.headPortrait = readText(map, "headPortrait");
    u.showType = readInt(map, "showType");
    u.domainNickName = readText(map, "domainNickName");
    u.nickName = readText(map, "nickName");
    u.blacklist = readInt(map, "blacklist");
    u.level = readInt(map, "level");
    u.createTime = readDateTime(map, "createTime");
    u.parentUuid = readText(map, "parentUuid");
    u.signStatus = readInt(map, "signStatus");
    u.nft = readMap(map, "nft");
    u.headPortraitType = readInt(map, "headPortraitType");
    u.headPortraitNftId = readInt(map, "headPortraitNftId");
    u.browserPortalTitle = readText(map, "browserPortalTitle");
    return u;
  }

  /** Every field in the record's key order; empty fields as null, date-times as local ISO texts. */
  toJson(): JsonMap {
    // The key order differs from the field declarations: inviteCode follows parentUuid and
    // signStatus comes last. The result can hold bigints, which the built-in JSON.stringify
    // refuses, so it needs a writer that handles them, such as stringifyJson. nft is handed out as
    // the same map, not a copy.
    return {
      id: orNull(this.id),
      didSymbol: orNull(this.didSymbol),
      operateUuid: orNull(this.operateUuid),
      uuid: orNull(this.uuid),
      identity: orNull(this.identity),
      phoneNumber: orNull(this.phoneNumber),
      serviceId: orNull(this.serviceId),
      password: orNull(this.password),
      isRealName: orNull(this.isRealName),
      realName: orNull(this.realName),
      idCardPhoto: orNull(this.idCardPhoto),
      idCard: orNull(this.idCard),
      registerIp: orNull(this.registerIp),
      registerTime: dateOrNull(this.registerTime),
      updateTime: dateOrNull(this.updateTime),
      operate: this.operate === undefined ? null : this.operate.toJson(),
      payPassword: orNull(this.payPassword),
      headPortrait: orNull(this.headPortrait),
      showType: orNull(this.showType),
      domainNickName: orNull(this.domainNickName),
      nickName: orNull(this.nickName),
      blacklist: orNull(this.blacklist),
      level: orNull(this.level),
      createTime: dateOrNull(this.createTime),
      parentUuid: orNull(this.parentUuid),
      inviteCode: orNull(this.inviteCode),
      nft: orNull(this.nft),
      headPortraitType: orNull(this.headPortraitType),
      headPortraitNftId: orNull(this.headPortraitNftId),
      browserPortalTitle: orNull(this.browserPortalTitle),
      signStatus: orNull(this.signStatus),
    };
  }
}
