// Compiles the token contract with the solc npm package and writes ABI + bytecode as a JSON
// artifact beside it. Run after changing the Solidity source: `node chain/compile.mjs`.
import { readFileSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import solc from "solc";

const here = dirname(fileURLToPath(import.meta.url));
const SOURCE = "DomainToken.sol";
const CONTRACT = "DomainToken";

export function compile() {
  const input = {
    language: "Solidity",
    sources: { [SOURCE]: { content: readFileSync(join(here, SOURCE), "utf8") } },
    settings: {
      // Fixed target so the artifact does not change with the compiler's default fork.
      evmVersion: "cancun",
      optimizer: { enabled: true, runs: 200 },
      outputSelection: { "*": { "*": ["abi", "evm.bytecode.object"] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input)));
  const errors = (output.errors ?? []).filter((e) => e.severity === "error");
  if (errors.length > 0) throw new Error(errors.map((e) => e.formattedMessage).join("\n"));
  const contract = output.contracts[SOURCE][CONTRACT];
  return {
    contractName: CONTRACT,
    compiler: solc.version(),
    evmVersion: input.settings.evmVersion,
    abi: contract.abi,
    bytecode: `0x${contract.evm.bytecode.object}`,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const artifact = compile();
  mkdirSync(join(here, "build"), { recursive: true });
  const target = join(here, "build", `${CONTRACT}.json`);
  writeFileSync(target, `${JSON.stringify(artifact, null, 2)}\n`);
  console.log(`wrote ${target} (${artifact.compiler})`);
}
