/*
 * Spawns commands for the scripts, either awaited to their end or kept running behind a handle.
 * Both kinds join one shared set when spawned and leave it on exit or on a spawn error, so
 * stopAllChildren signals just the processes still listed.
 */
import { spawn } from "node:child_process";

const children = new Set();

/** Runs a command to its end with inherited output; resolves with its exit code. */
export function run(cmd, args, { env = process.env, cwd, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env, cwd, stdio: quiet ? ["ignore", "pipe", "pipe"] : "inherit" });
    children.add(child);
    let output = "";
    // Only quiet mode pipes the streams, so without it output holds nothing but a spawn error's
    // text.
    if (quiet) {
      child.stdout.on("data", (d) => (output += d));
      child.stderr.on("data", (d) => (output += d));
    }
    child.on("error", (e) => {
      children.delete(child);
      output += String(e);
      resolve({ code: 127, output });
    });
    child.on("exit", (code, signal) => {
      children.delete(child);
      // A child ended by a signal has a null code and reports 128; a code of 0 passes through ??
      // unchanged.
      resolve({ code: code ?? (signal ? 128 : 1), output });
    });
  });
}

/** Starts a long-running child in its own process group; `stop()` ends that group. */
export function startChild(name, cmd, args, { env = process.env, cwd, log = true } = {}) {
  // detached makes the child lead its own group, so the negative pid in stop() also reaches its
  // descendants.
  const child = spawn(cmd, args, { env, cwd, detached: true, stdio: ["ignore", "pipe", "pipe"] });
  children.add(child);
  let exited = false;
  const prefix = (chunk) =>
    String(chunk)
      .split(/\r?\n/)
      .filter((l) => l.length > 0)
      .map((l) => `[${name}] ${l}`)
      .join("\n");
  // The listener stays attached even when log is false, so the pipe keeps draining and cannot
  // block the child.
  child.stdout.on("data", (d) => log && console.log(prefix(d)));
  child.stderr.on("data", (d) => log && console.error(prefix(d)));
  const done = new Promise((resolve) =>
    child.on("exit", (code) => {
      exited = true;
      children.delete(child);
      resolve(code);
    }),
  );
  child.on("error", (e) => {
    exited = true;
    children.delete(child);
    console.error(`[${name}] ${e.message}`);
  });
  return {
    child,
    alive: () => !exited,
    done,
    async stop() {
      if (exited) return;
      try {
        process.kill(-child.pid, "SIGTERM");
      } catch {
        return;
      }
      // A group still running 3 seconds after SIGTERM gets SIGKILL; an earlier exit settles done
      // and cancels the timer.
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid, "SIGKILL");
        } catch {
          /* already gone */
        }
      }, 3000);
      await done;
      clearTimeout(timer);
    },
  };
}

/** Ends every child still running (on exit or Ctrl-C). */
export function stopAllChildren() {
  for (const child of children) {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // Children of run lead no group, so the group signal fails for them and the child is
      // signalled directly.
      try {
        child.kill("SIGTERM");
      } catch {
        /* already gone */
      }
    }
  }
}
