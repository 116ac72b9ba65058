/*
 * Checks the text lookup, the reward wording, the shipped text table and the label component that
 * displays those texts. start() puts the language into storage before the world boots, because the
 * language read at the beginning serves the whole run. A later change is stored and makes enabled
 * labels refresh, yet they get their text in the run's language until LanguageConfig is reset. A
 * test has to call start() before it touches `w` or the manager.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { LabelLanguage } from "../../../src/common/component/LabelLanguage";
import { director } from "../../../src/engine/core/director";
import { Node } from "../../../src/engine/core/node";
import { Label } from "../../../src/engine/ui/label";
import { Sprite } from "../../../src/engine/ui/sprite";
import { SpriteFrame } from "../../../src/engine/ui/sprite-frame";
import { LanguageData } from "../../../src/game/Data/LanguageData";
import { LanguageConfig } from "../../../src/Sripts_no_bundle/Const/LanguageConfig";
import { type GameWorld, gameWorld, LanguageManager } from "../game-fixture";

let w: GameWorld;
const texts = () => LanguageManager.Instance;

async function start(language?: string) {
  // Without an argument the key is absent from storage, which tests the default. A given string is
  // stored as it is, so any JSON quotes must be part of it.
  w = await gameWorld(language === undefined ? {} : { CUR_LANGUAGE_TYPE: language });
}

afterEach(() => w.done());

describe("the language of the run", () => {
  // The type reads the same with or without JSON quotes. JAPAN is accepted as a type, but looking
  // up a text in it gives the message for an unknown language type.
  it.each([
    { stored: undefined, type: "CHINESE", water: "水精华" },
    { stored: '"ENGLISH"', type: "ENGLISH", water: "Water essence" },
    { stored: "ENGLISH", type: "ENGLISH", water: "Water essence" },
    { stored: '"JAPAN"', type: "JAPAN", water: "不存在的语言类型" },
  ])("stored $stored reads as $type", async ({ stored, type, water }) => {
    await start(stored);
    expect(texts().GetCurLanguageType()).toBe(type);
    expect(texts().GetLanguageByKey(LanguageManager.WATER)).toBe(water);
  });

  it("keeps the language it started with when another is chosen during the run", async () => {
    await start();
    expect(texts().GetLanguageByKey("sun")).toBe("阳光"); // the loading screen asks first
    texts().SetCurLanguageType("ENGLISH");
    // The choice reaches storage at once, in the quoted form, although lookups do not follow it
    // yet.
    expect(w.storage.getItem("CUR_LANGUAGE_TYPE")).toBe('"ENGLISH"');
    expect(texts().GetLanguageByKey("sun")).toBe("阳光");
    LanguageConfig.Reset(); // the next start
    expect(texts().GetLanguageByKey("sun")).toBe("Sunlight");
  });
});

describe("looking up a text", () => {
  // Keys are case-sensitive: `sun` has a row, while `Sun` gives ???.
  it.each([
    { key: "no_such_key", text: "???" },
    { key: "", text: "" },
    { key: "Sun", text: "???" },
    { key: "num_floor", text: "第{0}层" },
    { key: "harve_fruit_desc", text: "收获{0}个{1}" },
    { key: "fws_desc", text: "激活超级进食,进食时间缩短至3秒\n持续{0}分钟" },
    // The tutorial dialog draws its bullet as a node of its own.
    { key: "click_continue", text: "点击屏幕继续" },
  ])("$key gives $text", async ({ key, text }) => {
    await start();
    expect(texts().GetLanguageByKey(key)).toBe(text);
  });

  it("leaves the placeholders to the caller, who fills the first of each", async () => {
    await start('"ENGLISH"');
    // With a string pattern, replace changes the first match only, so a text using {0} twice would
    // keep the second.
    const text = texts().GetLanguageByKey("harve_fruit_desc").replace("{0}", "3").replace("{1}", "Pineapple");
    expect(text).toBe("Got 3 Pineapple");
  });

  it("takes the first row of a key that occurs twice", async () => {
    await start();
    // Appended behind the shipped row, so a lookup that let later rows win would return this text.
    texts().allLanguageDataList.push(LanguageData.FromRow({ key: "water", Chinese: "后来的", English: "later" }));
    expect(texts().GetLanguageByKey("water")).toBe("水精华");
  });

  it("shows ??? for every key when the table did not load", async () => {
    await start();
    texts().allLanguageDataList = [];
    expect(texts().GetLanguageByKey("water")).toBe("???");
  });
});

describe("reward texts", () => {
  // With `short` set, 12345 becomes 12.34K, its last digit dropped instead of rounded up, while
  // 999 stays as it is. The English wording puts no spaces between its parts.
  it.each([
    { language: undefined, key: "water", num: 12345, short: true, text: "获得水精华x12.34K" },
    { language: undefined, key: "sun", num: 3, short: false, text: "获得阳光x3" },
    { language: '"ENGLISH"', key: "sun", num: 5, short: false, text: "ObtainSunlightx5" },
    { language: '"ENGLISH"', key: "water", num: 999, short: true, text: "ObtainWater essencex999" },
  ])("$num of $key ($language)", async ({ language, key, num, short, text }) => {
    await start(language);
    expect(texts().GetRewardStr(key, num, short)).toBe(text);
  });
});

describe("the text table", () => {
  // Read from the asset file and not through the manager, so the checks cover the table itself.
  const rows: { key: string; Chinese: string; English: string }[] = JSON.parse(
    readFileSync(join(import.meta.dirname, "..", "..", "..", "assets", "Jsons", "languageData.json"), "utf8"),
  );

  it("has a row for every key constant, each key once, and Chinese wherever it has English", () => {
    const keys = rows.map((r) => r.key).filter((k) => k !== "");
    expect(new Set(keys).size).toBe(keys.length);
    // Key constants are recognised by shape: an upper-case static name with a string value, such
    // as WATER. One named differently would escape this check.
    const constants = Object.entries(LanguageManager)
      .filter(([name, v]) => /^[A-Z0-9_]+$/.test(name) && typeof v === "string")
      .map(([, v]) => v as string);
    // Comparing the leftovers with an empty list makes a failure name the keys that lack a row.
    expect(constants.filter((k) => !keys.includes(k))).toEqual([]);
    expect(rows.filter((r) => r.key !== "" && r.Chinese === "")).toEqual([]);
  });
});

describe("a text label", () => {
  async function labelWith(setup: (l: LabelLanguage) => void, language?: string) {
    await start(language);
    const node = new Node("title");
    const label = node.addComponent(Label);
    const text = node.addComponent(LabelLanguage);
    // The fields are set before the node joins the scene, so the component finds them in place
    // when it first runs.
    setup(text);
    w.scene.addChild(node);
    // Runs one frame with no time passing, which is enough for the label to show its text.
    director.step(0);
    return { label, text };
  }

  it("shows its key's text with the excluded parts taken out and the added part appended", async () => {
    const { label } = await labelWith((l) => {
      l.labelKey = "level";
      // Taking the full-width colon out of the text leaves 等级, and the suffix then makes it 等级 3.
      l.excludeStr = ["："];
      l.addStr = " 3";
    });
    expect(label.string).toBe("等级 3");
  });

  it("shows another key at once after SetKey", async () => {
    const { label, text } = await labelWith((l) => {
      l.labelKey = "sure";
    });
    // No frame runs before the check, so the label has to change within this call.
    text.SetKey("cancel");
    expect(label.string).toBe("取消");
  });

  it("refreshes on a language change while enabled; a disabled one keeps its text, also when enabled again", async () => {
    const { label } = await labelWith((l) => {
      l.labelKey = "setting";
    });
    const hidden = new Node("hidden");
    const hiddenLabel = hidden.addComponent(Label);
    hidden.addComponent(LabelLanguage).labelKey = "sure";
    w.scene.addChild(hidden);
    // The second label must have been enabled once before it is switched off; otherwise this would
    // test a first start.
    director.step(0);
    hidden.active = false;
    // Overwrites both labels by hand, so a refresh shows itself by replacing the mark.
    label.string = "stale";
    hiddenLabel.string = "stale";
    texts().SetCurLanguageType("ENGLISH");
    // The run keeps its language, so the refreshed label shows its Chinese text again.
    expect(label.string).toBe("设置");
    // Enabling does not catch up on the change missed while hidden.
    hidden.active = true;
    expect(hiddenLabel.string).toBe("stale");
  });

  it("shows a picture key's frame on its sprite", async () => {
    await start('"ENGLISH"');
    const frame = new SpriteFrame("shop", 120, 60);
    // Replaces the picture lookup with one that resolves at once and knows a single key.
    texts().GetLanguageSpriteByKey = async (key: string) => (key === "shop_btn" ? frame : null);
    const node = new Node("shopBtn");
    const sprite = node.addComponent(Sprite);
    const text = node.addComponent(LabelLanguage);
    text.isSprite = true;
    text.labelKey = "shop_btn";
    w.scene.addChild(node);
    director.step(0);
    // The sprite stays off while its picture is awaited and comes on with the frame set.
    expect(sprite.enabled).toBe(false);
    await Promise.resolve();
    expect(sprite.enabled).toBe(true);
    expect(sprite.spriteFrame).toBe(frame);
  });

  it("leaves a picture key without a row enabled and empty", async () => {
    await start();
    expect(await texts().GetLanguageSpriteByKey("no_such_picture")).toBeNull();
    const node = new Node("pic");
    const sprite = node.addComponent(Sprite);
    const text = node.addComponent(LabelLanguage);
    text.isSprite = true;
    text.labelKey = "no_such_picture";
    w.scene.addChild(node);
    director.step(0);
    // Runs after the queued promise callbacks, however many turns the real lookup takes.
    await new Promise((r) => setImmediate(r));
    // A failed lookup must switch the sprite on again too, not leave it in the disabled state of
    // the wait.
    expect(sprite.enabled).toBe(true);
    expect(sprite.spriteFrame).toBeNull();
  });
});
