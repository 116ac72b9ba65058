import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { collectReferences } from "../../tools/check-assets";
import { standinPictures } from "../../tools/standins/contact-sheets";
import { planStandins } from "../../tools/standins/generate";
import { textsWrittenBy } from "../../tools/standins/pixel-font";

const ROOT = join(import.meta.dirname, "../..");
/**
 * Neither pattern has the g flag, so test() keeps no position between calls and can be reused in
 * the filters below.
 */
const HANZI = /[\u4e00-\u9fff]/;
// A word, not a mark such as "X2" or "+5".
const LATIN = /[A-Za-z]{2,}/;

// Pictures by language key whose words are part of the picture: each language's picture says them
// in its own language.
const CAPTION_PICTURES = [
  { key: "restart_sp", Chinese: "重新开始", English: "RESTART" },
  { key: "line_jump", Chinese: "跳过关卡", English: "SKIP LEVEL" },
  { key: "jump_2_sp", Chinese: "跳过", English: "SKIP" },
  { key: "jump_1_sp", Chinese: "跳过", English: "SKIP" },
  { key: "dig_next_sp", Chinese: "下一张", English: "NEXT" },
  { key: "dig_last_sp", Chinese: "上一张", English: "BACK" },
  { key: "go_to", Chinese: "前往", English: "GO" },
  { key: "first_harve_sp", Chinese: "首次收获", English: "FIRST HARVEST" },
  { key: "double_fruit_sp", Chinese: "双倍收获", English: "DOUBLE" },
  { key: "double_speed_sp", Chinese: "加速生长", English: "SPEED" },
  { key: "build_finish", Chinese: "立即完成", English: "FINISH" },
  { key: "have_receive_sp", Chinese: "已领取", English: "DONE" },
  { key: "can_receive_sp", Chinese: "可领取", English: "READY" },
  { key: "online_title_sp", Chinese: "福利", English: "WELFARE" },
  { key: "balloon_desc_sp", Chinese: "礼物", English: "GIFT" },
  { key: "invest_title", Chinese: "风险投资", English: "INVEST" },
];

// Button pictures that many panels share under captions of their own: no words in the picture, a
// label on every node that shows one.
const LABELLED_BUTTONS = ["Textures//Common/closeBtn", "Textures//Common/closeBtnBig"];

type Row = { key: string; Chinese: string; English: string };
const rows = JSON.parse(readFileSync(join(ROOT, "assets/Jsons/languageData.json"), "utf8")) as Row[];
/**
 * A picture reference is told from plain text by its "//", as in ManHua//manhua1; both columns
 * must hold one.
 */
const pictureRows = rows.filter((r) => r.Chinese.includes("//") && r.English.includes("//"));
/**
 * Keyed by the reference exactly as the assets write it, double slash included, so lookups must
 * use the same spelling.
 */
const uses = new Map(planStandins(collectReferences(ROOT)).uses.map((u) => [u.use.ref, u]));

/** The words a stand-in writes, over all the pictures it consists of. */
function wordsOf(ref: string): string[] {
  const u = uses.get(ref);
  // An empty list instead would let the tests that expect no words pass for a picture that was
  // never planned.
  if (!u) throw new Error(`no stand-in for ${ref}`);
  // Marks are dropped here: "X2" has only one letter in a row and no Chinese character, while
  // "SKIP LEVEL" is kept as one text.
  return textsWrittenBy(() => standinPictures(u.recipe, u.use)).filter((t) => LATIN.test(t) || HANZI.test(t));
}

describe("pictures that carry words", () => {
  it.each(CAPTION_PICTURES)("$key says $Chinese in Chinese and $English in English", ({ key, Chinese, English }) => {
    // A key missing from the table makes the next line throw, which fails that key's case.
    const row = rows.find((r) => r.key === key)!;
    // One picture for both languages could not meet the checks below, which forbid each the
    // other's script.
    expect(row.Chinese).not.toBe(row.English);
    const cn = wordsOf(row.Chinese);
    const en = wordsOf(row.English);
    // On an array this asks for an equal element, not a part of one: a picture writing "SKIP
    // LEVEL" does not pass for "SKIP".
    expect(cn).toContain(Chinese);
    expect(en).toContain(English);
    expect(cn.filter((t) => LATIN.test(t))).toEqual([]);
    expect(en.filter((t) => HANZI.test(t))).toEqual([]);
  });

  it("every other picture by language key writes no word of the other language", () => {
    const wrong: string[] = [];
    for (const r of pictureRows) {
      // wordsOf throws for a picture outside the plan, so a row is passed over unless both of its
      // pictures are in it.
      if (!uses.has(r.Chinese) || !uses.has(r.English)) continue;
      // Offending words are gathered with their picture, so one failing run names them all.
      for (const t of wordsOf(r.Chinese)) if (LATIN.test(t)) wrong.push(`${r.Chinese}: ${t}`);
      for (const t of wordsOf(r.English)) if (HANZI.test(t)) wrong.push(`${r.English}: ${t}`);
    }
    expect(wrong).toEqual([]);
  });

  it("the comic's panels carry Chinese captions in ManHua and English ones in ManHua_En", () => {
    const cn = wordsOf("ManHua//manhua1");
    const en = wordsOf("ManHua_En//manhua1");
    expect(cn).toContain("一粒种子落下");
    expect(en).toContain("A SEED FALLS");
    expect(cn.filter((t) => LATIN.test(t))).toEqual([]);
    expect(en.filter((t) => HANZI.test(t))).toEqual([]);
  });
});

type Described = { name: string; components?: { type: string; spriteFrame?: string }[]; children?: Described[] };

/**
 * Walks each panel's node tree from the root down. The path starts with the file name and adds a
 * node name per level, so a failure tells where to look. Each entry of the folder is parsed as
 * JSON, so it must hold nothing else.
 */
function nodesShowing(frame: string): { where: string; node: Described }[] {
  const out: { where: string; node: Described }[] = [];
  const dir = join(ROOT, "assets/Panels");
  for (const f of readdirSync(dir)) {
    const walk = (n: Described, path: string) => {
      const here = `${path}/${n.name}`;
      // The frame is compared whole, so a search for closeBtn does not also return nodes showing
      // closeBtnBig.
      if (n.components?.some((c) => c.type === "Sprite" && c.spriteFrame === frame)) out.push({ where: here, node: n });
      for (const c of n.children ?? []) walk(c, here);
    };
    walk(JSON.parse(readFileSync(join(dir, f), "utf8")) as Described, f);
  }
  return out;
}

describe("shared buttons captioned by labels", () => {
  it.each(LABELLED_BUTTONS)("%s carries no words, and every node showing it has a language label", (frame) => {
    expect(wordsOf(frame)).toEqual([]);
    const shown = nodesShowing(frame);
    // Label and LabelLanguage must sit on the same direct child; one on each of two children, or a
    // label deeper down, does not count. A node without children is listed as unlabelled.
    const unlabelled = shown
      .filter(
        ({ node }) =>
          !node.children?.some(
            (c) =>
              c.components?.some((k) => k.type === "Label") && c.components?.some((k) => k.type === "LabelLanguage"),
          ),
      )
      .map((s) => s.where);
    expect(unlabelled).toEqual([]);
  });
});
