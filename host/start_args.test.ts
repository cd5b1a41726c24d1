import { describe, expect, it } from "vitest";
import { ROUTE_GROUPS } from "../src/routes/route_names";
import { routeChoices } from "./route_names";
import { buildStartArgs, moduleUrl, startUrl } from "./start_args";

describe("buildStartArgs", () => {
  const config = { api_host: "http://127.0.0.1:1", token: "t" };
  it.each([
    ["none", { shape: "none" as const, systemConfig: config }, null],
    ["one", { shape: "one" as const, systemConfig: config }, [JSON.stringify(config)]],
    [
      "three",
      { shape: "three" as const, systemConfig: config, initialRoute: "/history_orders", businessParams: { a: 1 } },
      [JSON.stringify(config), "/history_orders", '{"a":1}'],
    ],
    [
      "three with raw texts",
      { shape: "three" as const, systemConfig: "{bad", initialRoute: "/x", businessParams: "null" },
      ["{bad", "/x", "null"],
    ],
    ["an exact list wins over the shape", { shape: "three" as const, args: ["a", "b"] }, ["a", "b"]],
  ])("%s", (_name, options, expected) => {
    expect(buildStartArgs(options)).toEqual(expected);
  });

  it("defaults a three-argument start to the route / and empty maps", () => {
    expect(buildStartArgs({ shape: "three" })).toEqual(["{}", "/", "{}"]);
  });
});

describe("moduleUrl", () => {
  it("puts the arguments in the fragment, URI-encoded, and never in the query", () => {
    // The quotes, `&` and `=` in the token would break an unencoded address, so they show that
    // encoding happens.
    const args = ['{"token":"secret&x=1"}', "/dev_index", "{}"];
    // The old fragment in the base must be dropped, or the address would carry two.
    const url = new URL(moduleUrl("http://127.0.0.1:5/index.html#old", args));
    expect(url.search).toBe("");
    expect(url.hash.startsWith("#args=")).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.hash.slice("#args=".length)))).toEqual(args);
  });

  it("leaves the fragment out for the developer start", () => {
    expect(moduleUrl("http://127.0.0.1:5/index.html#args=x", null)).toBe("http://127.0.0.1:5/index.html");
  });
});

describe("routeChoices", () => {
  it("offers / first, then every name of the route table's groups once, in table order", () => {
    // Flattening the groups here checks that the flat name list the form uses keeps their order
    // and misses no group.
    expect(routeChoices()).toEqual(["/", ...Object.values(ROUTE_GROUPS).flat()]);
  });

  it("keeps the first place of a name given twice", () => {
    // The second "/" also goes: the list puts its own first, and a set keeps the earliest place.
    expect(routeChoices(["/dev_index", "/history_orders", "/dev_index", "/"])).toEqual(["/", "/dev_index", "/history_orders"]);
  });
});

describe("startUrl", () => {
  it("uses a raw fragment as it stands", () => {
    // `%E0%A4` is a cut-off UTF-8 sequence that decodeURIComponent rejects, so it has to pass
    // through without being decoded or encoded again. The shape beside it is ignored.
    expect(startUrl("http://127.0.0.1:5/index.html#x", { shape: "three", fragment: "args=%E0%A4" })).toBe(
      "http://127.0.0.1:5/index.html#args=%E0%A4",
    );
  });

  it("builds the fragment from the shape otherwise", () => {
    // There are two layers of JSON: the empty configuration becomes the text `{}`, and the list
    // holding that text becomes `["{}"]` before encoding.
    expect(startUrl("http://127.0.0.1:5/index.html", { shape: "one", systemConfig: {} })).toBe(
      `http://127.0.0.1:5/index.html#args=${encodeURIComponent('["{}"]')}`,
    );
  });
});
