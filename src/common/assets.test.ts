/*
 * Checks the asset lookup from both ends: a known path resolves to a URL that keeps its file name,
 * an unusable path gives the empty text, and the bundled names match the drawings on disk.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { assetNames, assetUrl } from "./assets";

const dir = join(import.meta.dirname, "../assets");

describe("assetUrl", () => {
  it.each(["assets/images/icon_domain_com.png", "assets/images/empty_holder_2.png", "assets/images/m_history_deflaut.png"])(
    "serves %s",
    (path) => {
      const url = assetUrl(path);
      expect(url).not.toBe("");
      // Compares from the last slash on, so a URL with a hash in the file name would fail here.
      expect(url.endsWith(path.slice(path.lastIndexOf("/") + 1))).toBe(true);
    },
  );

  it.each([
    ["", "empty text"],
    ["assets/images/nothing_here.png", "unknown picture"],
    ["assets/images/../svg/icon_domain_com.svg", "path that leaves the folder"],
    ["icon_domain_com.png", "bare file name"],
    ["assets/databases/local_data.db", "other asset folder"],
  ])("gives '' for %s (%s)", (path) => {
    expect(assetUrl(path)).toBe("");
  });

  it("holds exactly one PNG per drawing, each a real PNG", () => {
    const drawings = readdirSync(join(dir, "svg"))
      .map((f) => f.replace(/\.svg$/, ".png"))
      .sort();
    expect(assetNames()).toEqual(drawings);
    for (const name of drawings) {
      const bytes = readFileSync(join(dir, "images", name));
      // Byte 0 of the PNG signature is 0x89, not a letter, so the readable name sits in bytes 1 to
      // 3.
      expect(bytes.subarray(1, 4).toString("latin1"), name).toBe("PNG");
    }
  });
});
