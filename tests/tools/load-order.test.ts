// Import loops between the game's modules are harmless only while no module extends a class found
// further up the loop. Each module is loaded first here, on its own, as some caller one day will.
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, it, vi } from "vitest";

const SRC = fileURLToPath(new URL("../../src", import.meta.url));
const GAME_FOLDERS = ["game", "common", "Sdk", "Sripts_no_bundle"];

function modules(): string[] {
  return GAME_FOLDERS.flatMap((folder) =>
    readdirSync(`${SRC}/${folder}`, { recursive: true, encoding: "utf8" })
      .filter((f) => f.endsWith(".ts") && !f.endsWith(".d.ts"))
      .map((f) => `${folder}/${f}`)
      .sort(),
  );
}

// Loads several hundred modules one by one: slow on a busy machine, so the cap is generous.
it("loads every module of the game when it is the first one imported", async () => {
  const failed: string[] = [];
  for (const file of modules()) {
    vi.resetModules();
    try {
      await import(/* @vite-ignore */ `${SRC}/${file}`);
    } catch (e) {
      failed.push(`${file}: ${(e as Error).message.split("\n")[0]}`);
    }
  }
  expect(failed).toEqual([]);
}, 240_000);
