#!/usr/bin/env node
// Local-database engine: time to answer 100 accounts (200 SM2 decryptions) through its channel,
// beside the same decryptions done with Node's native SM2 curve and SM3 as the floor.
import { createECDH, createHash } from "node:crypto";
import { copyFile, mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { register as registerHooks } from "node:module";
import { register } from "tsx/esm/api";
import { median } from "./lib/phone.mjs";

const BUDGET_MS = 500;
const ACCOUNTS = 100;
/**
 * Each timing loop makes RUNS + 1 passes and drops the first as warm-up, so 8 passes give 7
 * samples.
 */
const RUNS = 7;
const root = resolve(import.meta.dirname, "..");

// The .ts modules are loaded by dynamic import further down because static imports would be
// resolved before this call ran.
register();
/**
 * Each line is cut at its first "=", so `KEY=a=b` gives "a=b". Lines that don't start with an
 * upper-case name and "=" are dropped.
 */
const env = Object.fromEntries(
  (await readFile(resolve(root, ".env.development"), "utf8"))
    .split(/\r?\n/)
    .filter((l) => /^[A-Z0-9_]+=/.test(l))
    .map((l) => [l.slice(0, l.indexOf("=")), l.slice(l.indexOf("=") + 1).trim()]),
);
// A variable already set in the process wins over the file's value.
for (const [k, v] of Object.entries(env)) process.env[k] ??= v;
// Registered after tsx, so it runs first and rewrites what tsx has compiled.
registerHooks("./lib/vite_env_hook.mjs", import.meta.url);
/**
 * The two keys must be a pair: rows are encrypted with the public one, and both the engine and the
 * native floor decrypt with the private one.
 */
const accountKey = env.VITE_SM2_ACCOUNT_KEY;
const publicKey = env.VITE_HOST_SM2_ACCOUNT_PUBLIC;

const { createInMemoryPair, MethodChannel } = await import("../src/platform/channel.ts");
const { createLocaldbEngine, loadActionsChannel, LOCALDB_CHANNEL } = await import("../src/logic/local_data/localdb.ts");
const { nodeFileStorage } = await import("../src/logic/local_data/node_file_storage.ts");
const { SqliteDatabase } = await import("../src/logic/local_data/sqlite_db.ts");
const { createWalletTables, LOCAL_DB_VERSION } = await import("../src/logic/local_data/wallet_schema.ts");
const { encryptedAccountRow } = await import("../host/engines/wallet_rows.ts");

const words = "abandon ability able about above absent absorb abstract absurd abuse access accident".split(" ");

const dir = await mkdtemp(join(tmpdir(), "localdb-bench-"));
try {
  const storage = nodeFileStorage(dir);
  await copyFile(resolve(root, "src/assets/databases/local_data.db"), storage.path);
  // Mnemonics rotate the twelve words by i % 12: account 14 starts at "able" and ends with
  // "ability". The encrypted rows are kept, so the native floor later decrypts the same
  // ciphertexts as the engine.
  const rows = Array.from({ length: ACCOUNTS }, (_, i) =>
    encryptedAccountRow(
      {
        uuid: "bench-user",
        chain_id: 9000,
        name: `账户${i}`,
        address: `0x${i.toString(16).padStart(40, "0")}`,
        mnemonic: [...words.slice(i % 12), ...words.slice(0, i % 12)].join(" "),
        private_key: createHash("sha256").update(`key ${i}`).digest("hex"),
        is_import: i % 2,
        create_time: `2024-05-01 10:${String(i % 60).padStart(2, "0")}:00`,
      },
      publicKey,
    ),
  );
  const seed = await SqliteDatabase.open(storage, { version: LOCAL_DB_VERSION, onCreate: createWalletTables });
  await seed.batch((b) => rows.forEach((r) => b.insert("account", r)));
  // Seeding ends here, before the engine is created on the same storage.
  await seed.close();

  // Muted so console output adds no printing time to the engine's samples; restored before the
  // result line.
  const log = console.log;
  console.log = () => undefined;
  const [hostEnd, engineEnd] = createInMemoryPair();
  loadActionsChannel(engineEnd, createLocaldbEngine({ storage, loadAsset: async () => new Uint8Array(), accountKey }));
  const host = new MethodChannel(LOCALDB_CHANNEL, hostEnd);
  await host.invokeMethod("initial_localdb");
  const engineTimes = [];
  let answer = "";
  for (let i = 0; i < RUNS + 1; i++) {
    const t0 = performance.now();
    answer = await host.invokeMethod("get_local_chain_accounts", { user_uuid: "bench-user" });
    if (i > 0) engineTimes.push(performance.now() - t0);
  }
  console.log = log;
  const answered = JSON.parse(answer);
  // Checks the last answer only, outside the timed windows.
  if (answered.length !== ACCOUNTS || answered.some((a) => a.mnemonic === "" || a.private_key === ""))
    throw new Error("the engine did not decrypt every account");

  // Native floor: d × C1 by ECDH gives x2; y2 is the root of the curve equation that passes the check.
  const P = BigInt("0xFFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF00000000FFFFFFFFFFFFFFFF");
  const A = P - 3n;
  const B = BigInt("0x28E9FA9E9D9F5E344D5A9E4BCF6509A7F39789F515AB8F92DDBCBD414D940E93");
  // Square and multiply over the bits of e. For 3^5 mod 7, r goes 1, 3, 3, 5 while b goes 3, 2, 4.
  const modPow = (b, e, m) => {
    let r = 1n;
    for (b %= m; e > 0n; e >>= 1n, b = (b * b) % m) if (e & 1n) r = (r * b) % m;
    return r;
  };
  // BigInt hex loses leading zeros; the hash input needs the full 32 bytes.
  const hex32 = (n) => Buffer.from(n.toString(16).padStart(64, "0"), "hex");
  const sm3 = (...parts) => createHash("sm3").update(Buffer.concat(parts)).digest();
  const ecdh = createECDH("SM2");
  ecdh.setPrivateKey(Buffer.from(accountKey, "hex"));
  function nativeDecrypt(cipherHex) {
    const c = Buffer.from(cipherHex, "hex");
    // The ciphertext is laid out as C1 (64 bytes), C3 (32), then C2, without the 04 byte that
    // marks an uncompressed point, so it is added for Node.
    const c1 = Buffer.concat([Buffer.from([4]), c.subarray(0, 64)]);
    const c3 = c.subarray(64, 96);
    const c2 = c.subarray(96);
    const x2 = ecdh.computeSecret(c1);
    const x = BigInt(`0x${x2.toString("hex")}`);
    // computeSecret returns only the x coordinate. P mod 4 is 3, so raising to (P + 1) / 4 gives a
    // square root: with P = 7, the root of 2 is 2^2 = 4, and 4^2 = 16 = 2.
    const y = modPow((x * x * x + A * x + B) % P, (P + 1n) / 4n, P);
    // Both y and P - y solve the equation; only the right one yields a text whose hash equals C3.
    for (const candidate of [y, P - y]) {
      const y2 = hex32(candidate);
      const m = Buffer.alloc(c2.length);
      // The key stream comes in 32-byte SM3 blocks, counted from 1. A 70-byte C2 takes three
      // blocks and uses 6 bytes of the last.
      for (let ct = 1, off = 0; off < c2.length; ct++, off += 32) {
        const counter = Buffer.alloc(4);
        counter.writeUInt32BE(ct);
        const t = sm3(x2, y2, counter);
        for (let j = 0; j < 32 && off + j < c2.length; j++) m[off + j] = c2[off + j] ^ t[j];
      }
      if (sm3(x2, m, y2).equals(c3)) return m.toString("utf8");
    }
    // An empty string means neither root passed; the timing loop below turns it into an error.
    return "";
  }
  const ciphers = rows.flatMap((r) => [r.mnemonic, r.private_key]);
  const nativeTimes = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const t0 = performance.now();
    const plain = ciphers.map(nativeDecrypt);
    if (i > 0) nativeTimes.push(performance.now() - t0);
    if (plain.some((p) => p === "")) throw new Error("native floor failed to decrypt");
  }

  const engineMs = median(engineTimes);
  const nativeMs = median(nativeTimes);
  const over = engineMs > BUDGET_MS;
  console.log(
    `localdb engine: ${ACCOUNTS} accounts (${ciphers.length} SM2 decryptions) answered in ${engineMs.toFixed(1)} ms ` +
      `(budget ${BUDGET_MS} ms, ${(engineMs / BUDGET_MS).toFixed(2)} of budget${over ? ", OVER BUDGET" : ""}; ` +
      `native floor ${nativeMs.toFixed(1)} ms, ratio ${(engineMs / nativeMs).toFixed(2)})`,
  );
  // Setting exitCode instead of calling process.exit lets the finally block remove the folder.
  process.exitCode = over ? 1 : 0;
} finally {
  await rm(dir, { recursive: true, force: true });
}
