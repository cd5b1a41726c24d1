import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { root } from "./env.mjs";

/**
 * Fake-camera videos for the face check, made at test time with ffmpeg from the frontal face
 * that the detector package ships as its warm-up sample (256 x 256 JPEG, the `face` export of
 * its src/sample.ts, in base64): 640 x 480 at 15 fps on grey, as y4m for Chromium's fake camera,
 * which loops the file.
 */
/** In "interrupted", two faces show from 1.2 s to 2.4 s of every 8 s loop, one face the rest of the time. */
export const INTERRUPTED = { twoFrom: 1.2, twoUntil: 2.4, loop: 8 };

const FFMPEG = "/usr/bin/ffmpeg";
const SIZE = { width: 640, height: 480 };
const FACE = 256;
const dir = join(tmpdir(), "did-face-videos");
// A still scene loops without a visible seam, so one second of it is enough.
const STILL = 1;

/** The sample face's JPEG bytes. */
export function sampleFace() {
  const source = readFileSync(resolve(root, "node_modules/@vladmandic/human/src/sample.ts"), "utf8");
  const match = /export const face: string = `([^`]+)`/.exec(source);
  if (!match) throw new Error("the detector package's sample face was not found");
  return Buffer.from(match[1].replace(/\s+/g, ""), "base64");
}

function filterOf(scene) {
  const centre = `x=(W-w)/2:y=(H-h)/2`;
  const y = (SIZE.height - FACE) / 2;
  switch (scene) {
    case "none":
      return { graph: "[0]format=yuv420p[v]", seconds: STILL };
    case "one":
      return { graph: `[0][1]overlay=${centre}:shortest=1,format=yuv420p[v]`, seconds: STILL };
    case "two":
      return {
        graph: `[1]split[a][b];[0][a]overlay=x=40:y=${y}:shortest=1[l];[l][b]overlay=x=${SIZE.width - 40 - FACE}:y=${y}:shortest=1,format=yuv420p[v]`,
        seconds: STILL,
      };
    case "turned": {
      const turn = (35 * Math.PI) / 180;
      return {
        graph: `[1]rotate=${turn}:c=gray:ow=rotw(${turn}):oh=roth(${turn})[r];[0][r]overlay=${centre}:shortest=1,format=yuv420p[v]`,
        seconds: STILL,
      };
    }
    case "interrupted": {
      const two = `between(t,${INTERRUPTED.twoFrom},${INTERRUPTED.twoUntil - 0.001})`;
      return {
        graph:
          `[1]split=3[c][a][b];[0][c]overlay=${centre}:shortest=1:enable='not(${two})'[s];` +
          `[s][a]overlay=x=40:y=${y}:shortest=1:enable='${two}'[l];[l][b]overlay=x=${SIZE.width - 40 - FACE}:y=${y}:shortest=1:enable='${two}',format=yuv420p[v]`,
        seconds: INTERRUPTED.loop,
      };
    }
    default:
      throw new Error(`no such scene: ${scene}`);
  }
}

/** The y4m file of `scene` (made once per machine, in the temporary folder). */
export function faceVideo(scene) {
  mkdirSync(dir, { recursive: true });
  const { graph, seconds } = filterOf(scene);
  const face = sampleFace();
  // Named after what it is made of, so a changed scene never reuses an old file.
  const key = createHash("sha256").update(graph).update(String(seconds)).update(face).digest("hex").slice(0, 12);
  const out = join(dir, `${scene}-${key}.y4m`);
  if (existsSync(out)) return out;
  const facePath = join(dir, `face-${process.pid}.jpg`);
  writeFileSync(facePath, face);
  const partial = `${out}.${process.pid}.part.y4m`;
  try {
    execFileSync(
      FFMPEG,
      [
        "-v",
        "error",
        "-y",
        "-f",
        "lavfi",
        "-i",
        `color=c=gray:s=${SIZE.width}x${SIZE.height}:r=15:d=${seconds}`,
        "-loop",
        "1",
        "-framerate",
        "15",
        "-i",
        facePath,
        "-filter_complex",
        graph,
        "-map",
        "[v]",
        "-t",
        String(seconds),
        "-r",
        "15",
        "-pix_fmt",
        "yuv420p",
        "-f",
        "yuv4mpegpipe",
        partial,
      ],
      { stdio: ["ignore", "ignore", "pipe"] },
    );
  } finally {
    rmSync(facePath, { force: true });
  }
  // Workers may make the same file side by side: the rename makes it appear whole.
  renameSync(partial, out);
  return out;
}
