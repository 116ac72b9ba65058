/*
 * Tests the asset checker in two stages: the readers that pull references out of source text,
 * prefab descriptions and table rows, then collectReferences and findMissing together over a whole
 * project. The reader cases work on literal input and touch no disk. The missing-asset cases use a
 * throwaway project in the temp folder and, at the end, the real tree, so that test fails when a
 * loading scene file names an asset that is not there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  type AssetReference,
  collectReferences,
  findMissing,
  referencesInCode,
  referencesInDescription,
  referencesInTable,
} from "../../tools/check-assets";

const ROOT = join(import.meta.dirname, "../..");

/**
 * Flattens a reference for comparing: bundle, path, and the type in brackets when there is one, as
 * in "Sounds//click [audio]". The where and size fields are left out, so a test that cares about
 * them has to check them itself.
 */
const brief = (refs: AssetReference[]) => refs.map((r) => `${r.bundle}//${r.path}${r.type ? ` [${r.type}]` : ""}`);

describe("references in code", () => {
  it.each([
    ['const a = "Textures//GamePanel/water";', ["Textures//GamePanel/water"]],
    ["const a = `Textures3//Language/shop`;", ["Textures3//Language/shop"]],
    ['// "Textures//in/a/comment"\n/* "Sounds//neither" */ const b = 1;', []],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template
    ["const c = `Textures//${dir}/x`;", []],
    ['const d = "https://example.com/x";', []],
    [
      'Utils.GetRes<SpriteFrame>("GamePanel/water", "sprite", BundleConst.TEXTURES);',
      ["Textures//GamePanel/water [sprite]"],
    ],
    ['Utils.LoadAny("click", AssetType.Audio, "Sounds");', ["Sounds//click [audio]"]],
    ['await Utils.loadJson("cropData", BundleConst.JSONS);', ["Jsons//cropData [json]"]],
    ['Utils.SetSprite(this.icon, BundleConst.TEXTURES, "Fruits/1_1");', ["Textures//Fruits/1_1 [sprite]"]],
    // Not literal: whoever builds the path checks it at run time.
    ['Utils.GetRes(path, "sprite", BundleConst.TEXTURES);', []],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template
    ['Utils.GetRes(`a/${n}`, "sprite", "Textures");', []],
    // A regular expression holding a quote does not derail the reading.
    ['const e = s.replace(/"/g, ""); const f = "Sounds//click";', ["Sounds//click"]],
  ])("%s", (src, refs) => {
    expect(brief(referencesInCode(src, "x.ts"))).toEqual(refs);
  });

  it("says where each reference stands", () => {
    const [r] = referencesInCode('\n\n  "Textures//a"', "src/game/X.ts");
    expect(r.where).toBe("src/game/X.ts:3");
  });
});

describe("references in descriptions and tables", () => {
  it("takes nested prefabs and asset fields, typed by the component, with the size of their node", () => {
    const desc = {
      children: [
        { name: "item", prefab: "Prefabs//UI/item" },
        {
          name: "icon",
          width: 60,
          height: 40,
          components: [{ type: "Sprite", spriteFrame: "Textures//GamePanel/water" }],
        },
        { name: "text", components: [{ type: "SomeGameLabel", props: { picture: "Textures3//Language/shop" } }] },
      ],
    };
    const refs = referencesInDescription(desc, "assets/Panels/P.prefab.json");
    // The picture inside props is found as well, but comes out without a type, unlike the
    // spriteFrame of a Sprite.
    expect(brief(refs)).toEqual([
      "Prefabs//UI/item [prefab]",
      "Textures//GamePanel/water [sprite]",
      "Textures3//Language/shop",
    ]);
    // Index 1 is the icon, as references follow the order of the children. Its size is that of the
    // node holding the component.
    expect(refs[1].size).toEqual({ width: 60, height: 40 });
  });

  it('reads lists in table cells, joined by "::" and ","', () => {
    // One cell mixes both separators and gives three references in cell order. The name "a//b"
    // gives none, so a double slash alone does not make a reference.
    const rows = [{ id: 1, res: "Spines//Crop/tree1::Textures//Fruits/1_1,Textures//cropUi/s1", name: "a//b" }];
    expect(brief(referencesInTable(rows, "t.json"))).toEqual([
      "Spines//Crop/tree1",
      "Textures//Fruits/1_1",
      "Textures//cropUi/s1",
    ]);
  });
});

describe("missing assets", () => {
  let root = "";
  // Also runs after the loading scene test, which makes no project: root then still names a folder
  // already removed, and force keeps the missing path from throwing.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Keys are paths from the project's root. Call it once per test: a second call overwrites root,
  // and the first folder would then stay behind.
  function project(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), "check-assets-"));
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    return root;
  }

  it("lists the references that name no asset, of the kind asked for where it is said", () => {
    const dir = project({
      "src/game/A.ts": [
        'const a = "Textures//here";',
        'const b = "Textures//gone";',
        'Utils.GetRes("here", "prefab", "Textures");',
        'const c = "Nowhere//x";',
      ].join("\n"),
      // The engine knows no game asset; its texts are no references.
      "src/engine/E.ts": 'const e = "Textures//engine";',
      "assets/Textures/here.png": "",
      "assets/Jsons/t.json": JSON.stringify([{ res: "Textures//here::Textures//gone2" }]),
    });
    const missing = findMissing(dir, collectReferences(dir));
    expect(missing.map((m) => `${m.bundle}//${m.path}${m.type ? ` [${m.type}]` : ""} ${m.where}`)).toEqual([
      "Textures//gone src/game/A.ts:2",
      "Textures//here [prefab] src/game/A.ts:3",
      "Nowhere//x src/game/A.ts:4",
      "Textures//gone2 assets/Jsons/t.json",
    ]);
  });

  it("finds everything the loading scene names", () => {
    const refs = collectReferences(ROOT).filter((r) => r.where.startsWith("assets/LoadResBundle/"));
    // Without this an empty list would pass the next check, as nothing can be missing from it.
    expect(refs.length).toBeGreaterThan(0);
    expect(findMissing(ROOT, refs)).toEqual([]);
  });
});
