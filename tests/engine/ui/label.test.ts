/*
 * Tests text measuring, label layout under each overflow mode, and bitmap fonts, with no real
 * renderer. Setting a label's text or size lays it out at once, so the tests read node size, lines
 * and drawn font size straight afterwards without stepping a frame. The measurer and the shrink
 * floor are static settings shared by all labels: the floor is cleared before each test and the
 * measurer after it. Most expected numbers follow from font size 20 and line height 30, which the
 * label helper sets.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene } from "../../../src/engine/core";
import { BitmapFont } from "../../../src/engine/ui/bitmap-font";
import { estimateTextWidth, Label, type LabelOverflow } from "../../../src/engine/ui/label";

function running(): Scene {
  const s = new Scene();
  director.runScene(s);
  return s;
}

function label(opts: { overflow?: LabelOverflow; width?: number; height?: number; wrap?: boolean } = {}): Label {
  const node = new Node("text");
  running().addChild(node);
  const l = node.addComponent(Label);
  // The overflow mode goes in before the width and height, because under the default mode the
  // label sizes its node to the text itself.
  if (opts.overflow) l.overflow = opts.overflow;
  if (opts.wrap !== undefined) l.wrap = opts.wrap;
  l.fontSize = 20;
  l.lineHeight = 30;
  if (opts.width !== undefined) node.width = opts.width;
  if (opts.height !== undefined) node.height = opts.height;
  return l;
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
  // A booted game in the same worker leaves its floor behind; these cases fit without one.
  Label.useShrinkFloor(0);
});
afterEach(() => Label.useMeasurer(null));

describe("headless text measure", () => {
  // At size 20 a Latin letter or digit counts 11, or 0.55 of the size, and a Chinese character or
  // full-width mark counts the full 20.
  it.each([
    { text: "Lv.10", width: 5 * 11 },
    { text: "收获", width: 40 },
    { text: "第3关", width: 20 + 11 + 20 },
    { text: "，！", width: 40 }, // full-width punctuation
    { text: "", width: 0 },
  ])("'$text' at size 20 is $width wide", ({ text, width }) => {
    expect(estimateTextWidth(text, 20)).toBeCloseTo(width, 9);
  });
});

describe("label", () => {
  it("with overflow none sizes its node to the widest line and the lines' height", () => {
    const l = label();
    l.string = "金币\nx12";
    // The first line is wider, 2 × 20 = 40 against 3 × 11 = 33, and two lines of 30 make the
    // height 60.
    expect(l.node.width).toBeCloseTo(40, 9);
    expect(l.node.height).toBe(60);
    expect(l.lines).toEqual(["金币", "x12"]);
  });

  it.each([
    { value: 1234, shown: "1234" },
    { value: 0, shown: "0" },
    { value: null, shown: "" },
    { value: undefined, shown: "" },
  ])("shows $value as '$shown'", ({ value, shown }) => {
    const l = label();
    l.string = "old";
    l.string = value;
    expect(l.string).toBe(shown);
  });

  it("clamp keeps the node's size and wraps at its width when asked", () => {
    const l = label({ overflow: "clamp", width: 60, height: 30, wrap: true });
    l.string = "种子种子种子";
    // The two lines would need a height of 60, yet clamp leaves the node at 30: the text is laid
    // out in full without changing the box.
    expect([l.node.width, l.node.height]).toEqual([60, 30]);
    expect(l.lines).toEqual(["种子种", "子种子"]);
  });

  it("wraps words at spaces and breaks a word longer than the line", () => {
    // The width holds exactly five narrow characters. "ab cd" fills it, and the word of eight has
    // to be split into five and three, so three lines of 30 make 90.
    const l = label({ overflow: "resize-height", width: 5 * 11 });
    l.string = "ab cd abcdefgh";
    expect(l.lines).toEqual(["ab cd", "abcde", "fgh"]);
    expect(l.node.height).toBe(90);
    expect(l.node.width).toBe(55);
  });

  it("shrink lowers the drawn size until the text fits, never above the set size", () => {
    const l = label({ overflow: "shrink", width: 40, height: 30 });
    l.string = "一二三四";
    // Four characters at size 20 need 80 in a width of 40, so the size is halved to 10.
    expect(l.actualFontSize).toBeCloseTo(10, 9);
    expect([l.node.width, l.node.height]).toEqual([40, 30]);
    l.string = "一";
    // The size is worked out afresh from the set size for each text, so an earlier shrink does not
    // stick.
    expect(l.actualFontSize).toBe(20);
  });

  it("shrink with wrap uses more lines before a smaller size", () => {
    const l = label({ overflow: "shrink", width: 40, height: 60, wrap: true });
    l.string = "一二三四";
    // Two characters fit in each line, and two lines of 30 fill the height of 60 exactly, so no
    // shrinking is needed.
    expect(l.actualFontSize).toBe(20);
    expect(l.lines).toEqual(["一二", "三四"]);
    l.string = "一二三四五六";
    // Six characters would need three lines, 90 high, at size 20; only a smaller size gets them
    // into 60.
    expect(l.actualFontSize).toBeLessThan(20);
    expect(l.lines.length * l.actualLineHeight).toBeLessThanOrEqual(60);
  });

  it.each([
    { text: "Proof of Courage", width: 100, height: 70 },
    { text: "Dinosaur ruins", width: 60, height: 70 },
    { text: "Land plants harvest water essence +10%", width: 140, height: 60 },
  ])("shrink with wrap fits $text in $width × $height without cutting a word", ({ text, width, height }) => {
    const l = label({ overflow: "shrink", width, height, wrap: true });
    l.string = text;
    // Joining the lines with spaces must give back the same words; a word cut between two lines
    // would show up as two.
    expect(l.lines.join(" ").split(/ +/)).toEqual(text.split(" "));
    for (const line of l.lines) expect(estimateTextWidth(line, l.actualFontSize)).toBeLessThanOrEqual(width);
    expect(l.lines.length * l.actualLineHeight).toBeLessThanOrEqual(height);
    expect(l.actualFontSize).toBeLessThanOrEqual(20);
  });

  it("lays the text out again when a layout or code resizes a clamped node", () => {
    const l = label({ overflow: "resize-height", width: 40 });
    l.string = "一二三四";
    expect(l.node.height).toBe(60);
    l.node.width = 80;
    // At width 40 there are two characters to a line and two lines; at 80 all four fit in one, so
    // the height drops from 60 to 30. Only the node is touched, so the label has to notice the
    // resize itself.
    expect(l.node.height).toBe(30);
  });

  it("uses the measure a host installs", () => {
    Label.useMeasurer((line, style) => line.length * style.fontSize);
    const l = label();
    l.string = "abc";
    // Three characters at 20 each make 60, where the built-in estimate would give 33.
    expect(l.node.width).toBe(60);
  });

  it("measures a bitmap font by its advances, scaled to the font size", () => {
    const digits = BitmapFont.fromJson({
      name: "digits",
      size: 40,
      lineHeight: 48,
      glyphs: { "1": { x: 0, y: 0, width: 20, height: 40, xAdvance: 24 }, "0": { x: 20, y: 0, width: 30, height: 40 } },
    });
    const l = label();
    l.font = digits;
    l.string = 10;
    // The "0" has no advance, so its width of 30 stands in. 24 + 30 is measured at the font's size
    // of 40 and halved for a label of size 20.
    expect(l.node.width).toBeCloseTo((24 + 30) / 2, 9);
  });

  it("a label in a description keeps its clamped size whatever order its fields came in", () => {
    const node = new Node("title");
    node.setContentSize(200, 50);
    const l = node.addComponent(Label);
    l.string = "a long title";
    l.overflow = "clamp";
    // The node joins the running scene only after the mode is set. The text was assigned while the
    // default mode still applied, and that must not have resized the node.
    running().addChild(node);
    expect([node.width, node.height]).toEqual([200, 50]);
  });

  it("rejects a bad font size, naming the field", () => {
    const l = label();
    expect(() => {
      l.fontSize = 0;
    }).toThrow(/Label\.fontSize/);
  });
});

describe("bitmap font", () => {
  it("reads its JSON form, defaulting the line height and advances", () => {
    const f = BitmapFont.fromJson(
      '{"name":"n","size":32,"source":"Fonts/n.png","glyphs":{"7":{"x":1,"y":2,"width":18,"height":30}}}',
    );
    expect([f.name, f.size, f.lineHeight, f.source]).toEqual(["n", 32, 32, "Fonts/n.png"]);
    expect(f.glyph("7")).toEqual({ x: 1, y: 2, width: 18, height: 30, xAdvance: 18 });
    expect(f.glyph("8")).toBeNull();
  });

  it.each([
    { json: null, message: /expected an object/ },
    { json: { name: "n", glyphs: {} }, message: /"n".*size/ },
    { json: { name: "n", size: 10, glyphs: { a: { x: 0, y: 0, height: 1 } } }, message: /glyph "a".*width/ },
  ])("throws on a malformed font: $message", ({ json, message }) => {
    expect(() => BitmapFont.fromJson(json)).toThrow(message);
  });
});

describe("shrink with a floor", () => {
  it("stops at the floor, wraps in the width and grows the box, and gives the box back when the text fits", () => {
    Label.useShrinkFloor(16);
    const l = label({ overflow: "shrink", width: 40, height: 30 });
    l.string = "一二三四五";
    // Fitting five characters in 40 on one line would take size 8, so the floor of 16 holds. Two
    // characters of 16 then go in each line, even though wrap was not asked for.
    expect(l.actualFontSize).toBe(16);
    expect(l.lines).toEqual(["一二", "三四", "五"]);
    // The line height shrinks with the font, 30 × 16 / 20 = 24, and three lines make 72. The
    // original height of 30 has to be remembered, because the shorter text below returns to it.
    expect([l.node.width, l.node.height]).toEqual([40, 72]);
    l.string = "一二";
    expect(l.actualFontSize).toBe(20);
    expect([l.node.width, l.node.height]).toEqual([40, 30]);
  });

  it("never raises a text set smaller than the floor", () => {
    Label.useShrinkFloor(30);
    const l = label({ overflow: "shrink", width: 100, height: 30 });
    l.string = "一二";
    // The text needs only 40 of the 100, so nothing shrinks, and the floor of 30 must not lift the
    // set size of 20.
    expect(l.actualFontSize).toBe(20);
  });
});
