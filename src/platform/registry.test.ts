/*
 * Checks that the registry keeps one instance for each pair of type and optional tag. Each test
 * builds its own Registry, so the shared one is left alone. Lookups are compared by identity,
 * which proves that the very object that was put comes back and not an equal one.
 */
import { describe, expect, it } from "vitest";
import { NotRegisteredError, Registry } from "./registry";

class Service {
  constructor(readonly label: string) {}
}
class Other {}

describe("Registry", () => {
  it("finds what was put, by type and by tag separately", () => {
    const reg = new Registry();
    const plain = reg.put(Service, new Service("plain"));
    const tagged = reg.put(Service, new Service("tagged"), "nft");
    expect(reg.find(Service)).toBe(plain);
    expect(reg.find(Service, "nft")).toBe(tagged);
    expect(reg.isRegistered(Service, "other")).toBe(false);
  });

  it("throws a NotRegisteredError naming the type and tag of a missing instance", () => {
    const reg = new Registry();
    reg.put(Service, new Service("x"));
    expect(() => reg.find(Other)).toThrow(NotRegisteredError);
    // An untagged Service is registered, yet it does not stand in for a tagged lookup; the message
    // joins type name and tag with a colon.
    expect(() => reg.find(Service, "a")).toThrow(/"Service:a" not found/);
  });

  it("keeps tags of different types apart", () => {
    const reg = new Registry();
    reg.put(Service, new Service("s"), "t");
    expect(reg.isRegistered(Other, "t")).toBe(false);
  });

  it("replaces on a second put and forgets on delete", () => {
    const reg = new Registry();
    reg.put(Service, new Service("first"));
    const second = reg.put(Service, new Service("second"));
    expect(reg.find(Service)).toBe(second);
    expect(reg.delete(Service)).toBe(true);
    expect(reg.isRegistered(Service)).toBe(false);
    // The result tells whether something was removed, so a repeated delete gives false and does
    // not throw.
    expect(reg.delete(Service)).toBe(false);
  });
});
