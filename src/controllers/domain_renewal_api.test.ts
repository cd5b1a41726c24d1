import { describe, expect, it } from "vitest";
import { LosslessNumber } from "../core/json";
import { amountParameters, amountsOf, amountText, renewalPriceOf } from "./domain_renewal_api";

describe("amount texts", () => {
  it.each<[unknown, string]>([
    [new LosslessNumber("198"), "198"],
    [new LosslessNumber("0"), "0"],
    [new LosslessNumber("19.9"), "19.9"],
    [new LosslessNumber("198.0"), "198.0"],
    [new LosslessNumber("19.90"), "19.9"],
    [198, "198"],
    ["19.90", "19.90"],
    [undefined, "0"],
    [null, "0"],
  ])("%s reads %s", (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it("a reply's rows: maps only, a discount that is no boolean is false", () => {
    expect(
      amountsOf({
        domainRenewalList: [{ domain: "a.com", discount: true }, 3, null, { domain: "b.com", discount: 1 }, { domain: "c.com" }],
      }).rows,
    ).toEqual([
      { domain: "a.com", discount: true },
      { domain: "b.com", discount: false },
      { domain: "c.com", discount: false },
    ]);
  });

  it("the body keeps the activity id as it came and only domain and duration of each item", () => {
    const id = new LosslessNumber("9007199254740993");
    expect(amountParameters({ activityId: id }, [{ domain: "a.com", duration: 2, expirationTime: "x", hasFavorable: true }])).toEqual({
      activityId: id,
      domainRenewalList: [{ domain: "a.com", duration: 2 }],
    });
    expect(amountParameters({}, []).activityId).toBe("");
  });

  it.each<[unknown, number | null]>([
    [null, 99],
    [new LosslessNumber("88"), 88],
    ["88.5", 88.5],
    ["abc", null],
    [true, null],
  ])("unit price of %s", (data, price) => {
    expect(renewalPriceOf(data)).toBe(price);
  });
});
