/*
 * Types compile(), which returns the artifact and writes no file.
 */
import type { TokenArtifact } from "./anvil.mjs";

export function compile(): TokenArtifact;
