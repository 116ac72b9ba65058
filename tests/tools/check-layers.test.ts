/*
 * Tests the layer checker, which takes sources as path and text and returns the places that break
 * a rule. The first test runs it over the real tree, so a forbidden import there fails the suite.
 * The other tests pass made-up sources in memory: the path decides which rules apply, and no file
 * has to exist at it. Expected rules are taken from RULES, so rewording one does not break the
 * cases.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { describeFault, findLayerFaults, RULES, readSources } from "../../tools/check-layers";

const ROOT = join(import.meta.dirname, "..", "..");

describe("the layers of the source", () => {
  // Parsing the whole tree takes about a second; a worker on a busy machine may need many more.
  it("hold in this tree", { timeout: 30_000 }, () => {
    const faults = findLayerFaults(readSources(ROOT)).map(describeFault);
    // The joined descriptions serve as the failure message, so a failing run prints path, line and
    // rule for each fault and not just two arrays that differ.
    expect(faults, faults.join("\n")).toEqual([]);
  });
});

describe("a file that breaks a layer", () => {
  // Each case gives a path, one line of source, the text the fault must carry in what, and the
  // rule. An import type is still a fault for pixi.js and for the engine reaching into the
  // platform folder. For src/common the mixed import of HttpData and UIManager is a fault, while a
  // purely typed import is accepted in the list further down.
  it.each([
    ["src/game/Panel.ts", 'import { Sprite } from "pixi.js";', "pixi.js", RULES.pixi],
    ["src/engine/ui/label.ts", 'import type { Texture } from "pixi.js";', "pixi.js", RULES.pixi],
    ["src/common/Caches.ts", 'const s = await import("@pixi/sound");', "@pixi/sound", RULES.pixi],
    ["src/game/Panel.ts", "const w = window.innerWidth;", "window", RULES.dom],
    ["src/engine/sys/view.ts", "const d = globalThis.document;", "document", RULES.dom],
    ["src/common/Caches.ts", 'localStorage.setItem("a", "1");', "localStorage", RULES.dom],
    ["src/game/Panel.ts", "let host: HTMLCanvasElement | null = null;", "HTMLCanvasElement", RULES.dom],
    ["src/main.ts", 'document.getElementById("game");', "document", RULES.dom],
    [
      "src/engine/core/node.ts",
      'import { GameConst } from "../../game/Const/GameConst";',
      "../../game/Const/GameConst",
      RULES.engineGame,
    ],
    [
      "src/engine/ui/label.ts",
      'import type { SdkManager } from "../../Sdk/platform/SdkManager";',
      "../../Sdk/platform/SdkManager",
      RULES.engineGame,
    ],
    [
      "src/engine/host/headless/index.ts",
      'export { Caches } from "../../../common/Caches";',
      "../../../common/Caches",
      RULES.engineGame,
    ],
    ["src/game/Save.ts", 'import { readFileSync } from "node:fs";', "node:fs", RULES.node],
    ["src/common/Utils.ts", 'import { join } from "path";', "path", RULES.node],
    ["src/engine/core/log.ts", 'import { EventEmitter } from "events";', "events", RULES.node],
    [
      "src/game/Save.ts",
      'import { HeadlessHost } from "../engine/host/headless/headless-host";',
      "../engine/host/headless/headless-host",
      RULES.nodeHost,
    ],
    [
      "src/game/Panel.ts",
      'import { showStandInVideo } from "../engine/host/browser/stand-in-video";',
      "../engine/host/browser/stand-in-video",
      RULES.browserHost,
    ],
    ["src/game/Panel.ts", 'const c = getComponentClass("LineEnergy");', "getComponentClass(", RULES.byName],
    ["src/game/Panel.ts", 'node.getComponent("DragonDataManager");', '.getComponent("', RULES.byName],
    [
      "src/common/Pool/Pool.ts",
      'import { PlatformHelper } from "../../Sdk/PlatformHelper";',
      "../../Sdk/PlatformHelper",
      RULES.commonDown,
    ],
    [
      "src/common/HttpClient.ts",
      'import { type HttpData, UIManager } from "../game/Manager/UIManager";',
      "../game/Manager/UIManager",
      RULES.commonDown,
    ],
    [
      "src/common/Utils.ts",
      'export { LogConst } from "../game/Const/LogConst";',
      "../game/Const/LogConst",
      RULES.commonDown,
    ],
  ])("%s with `%s` is named with its import and the rule", (path, text, what, rule) => {
    const faults = findLayerFaults([{ path, text: `// one line above\n${text}\n` }]);
    // Comparing the whole array asks for exactly one fault, so a case that trips a second rule
    // does not go unnoticed.
    expect(faults).toEqual([{ path, line: 2, what, rule }]);
    expect(describeFault(faults[0])).toBe(`${path}:2: "${what}" — ${rule}`);
  });

  // Near misses of the cases above, marking where each rule stops. A parameter called screen, an
  // imported TouchEvent and an object key called document belong to the file itself, so matching
  // on the bare word would be too strict. The path matters again: getComponentClass is refused in
  // src/game/Panel.ts but accepted in src/common/Singleton.ts and src/engine/core/node.ts.
  it.each([
    [
      "the browser host with pixi.js and the page",
      "src/engine/host/browser/view.ts",
      'import { Application } from "pixi.js";\nconst c = document.createElement("canvas");',
    ],
    ["the Node host with Node's modules", "src/engine/host/headless/fs.ts", 'import { readFileSync } from "node:fs";'],
    ["the page entry with the browser host", "src/main.ts", 'const h = await import("./engine/host/browser/page");'],
    ["the game with the engine", "src/game/Panel.ts", 'import { Node } from "../engine/core/node";'],
    ["a component reached by its class", "src/game/Panel.ts", "node.getComponent(LineEnergy);"],
    ["the start-up's manager list by name", "src/common/Singleton.ts", "const cls = getComponentClass(className);"],
    ["the engine's own registry", "src/engine/core/node.ts", "const cls = getComponentClass(name);"],
    ["a name of the file's own", "src/game/Panel.ts", "function at(screen: { x: number }) { return screen.x; }"],
    [
      "an imported type named like a page one",
      "src/game/Panel.ts",
      'import type { TouchEvent } from "../engine/input/input-system";\nlet t: TouchEvent;',
    ],
    [
      "a type the shared services only name",
      "src/common/HttpClient.ts",
      'import type { HttpData } from "../Sdk/HttpData";',
    ],
    [
      "the game on the shared services",
      "src/game/Const/GameConst.ts",
      'import { CommonConst } from "../../common/CommonConst";',
    ],
    [
      "a property named like a page global",
      "src/game/Panel.ts",
      "const o = { document: 1, window: 2 }; o.location = 3;",
    ],
  ])("%s is not a fault", (_, path, text) => {
    expect(findLayerFaults([{ path, text }])).toEqual([]);
  });
});

describe("an import loop", () => {
  const holder = (imports: string) => ({ path: "src/Sdk/Holder.ts", text: `// the platform holder\n${imports}\n` });

  it("through two top folders is named at its first import that crosses, with the way round", () => {
    // The ring runs from Holder to AudioManager to Music and back. Two of its imports cross
    // between src/Sdk and src/game, yet one fault comes out, at Holder's import. AudioManager's
    // own import stays inside src/game, so the fault cannot stand there. The text in what repeats
    // the first file at the end to show the ring closed.
    const files = [
      holder('import { AudioManager } from "../game/Manager/AudioManager";'),
      { path: "src/game/Manager/AudioManager.ts", text: 'import { Music } from "./Music";' },
      { path: "src/game/Manager/Music.ts", text: 'import { Holder } from "../../Sdk/Holder";' },
    ];
    expect(findLayerFaults(files)).toEqual([
      {
        path: "src/Sdk/Holder.ts",
        line: 2,
        what: "src/Sdk/Holder.ts → src/game/Manager/AudioManager.ts → src/game/Manager/Music.ts → src/Sdk/Holder.ts",
        rule: RULES.crossCycle,
      },
    ]);
  });

  // Loops that are allowed. The first lies in two subfolders of src/game/, so it is the top folder
  // that counts. In the other two Holder takes nothing but types, which are gone at run time, so
  // no loop is left when the modules load. Marking every name with type has the same effect as
  // import type.
  it.each([
    [
      "within one folder",
      [
        { path: "src/game/Manager/GuideManager.ts", text: 'import { GUIDE_LOGICS } from "../GuideLogic/GuideLogics";' },
        { path: "src/game/GuideLogic/GuideLogics.ts", text: 'import { GuideManager } from "../Manager/GuideManager";' },
      ],
    ],
    [
      "closed only by a type",
      [
        holder('import type { AudioManager } from "../game/Manager/AudioManager";'),
        { path: "src/game/Manager/AudioManager.ts", text: 'import { Holder } from "../../Sdk/Holder";' },
      ],
    ],
    [
      "closed only by names that are all types",
      [
        holder('import { type AudioManager, type Music } from "../game/Manager/AudioManager";'),
        { path: "src/game/Manager/AudioManager.ts", text: 'import { Holder } from "../../Sdk/Holder";' },
      ],
    ],
  ])("%s is not a fault", (_, files) => {
    expect(findLayerFaults(files)).toEqual([]);
  });
});
