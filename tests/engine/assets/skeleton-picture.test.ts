/*
 * Checks how the skeleton decoder turns the picture named in the data into a source path: the
 * bundle, then the folder of the skeleton file, then the name. The decoder is called directly with
 * JSON text and a hand-made description of the file.
 */
import { describe, expect, it } from "vitest";
import type { SkeletonData } from "../../../src/engine/anim/skeleton-data";
import { type DecodeMeta, decoders } from "../../../src/engine/assets/decoders";

function decode(json: Record<string, unknown>, file = "Crop/tree1.skel.json"): SkeletonData {
  const meta: DecodeMeta = {
    bundle: "Spines",
    path: file.replace(/\.skel\.json$/, ""),
    file,
    name: "tree1",
    info: null,
  };
  // The case's own keys are spread last, so they can replace the defaults.
  return decoders.skeleton(JSON.stringify({ name: "tree1", width: 230, height: 310, ...json }), meta) as SkeletonData;
}

describe("a decoded skeleton's picture", () => {
  // The last row has no folder, and the path must then go straight from bundle to file name.
  it.each([
    ["tree1.png", "Crop/tree1.skel.json", "Spines/Crop/tree1.png"],
    ["pics/tree1.png", "Crop/tree1.skel.json", "Spines/Crop/pics/tree1.png"],
    ["tree1.png", "tree1.skel.json", "Spines/tree1.png"],
  ])("%s beside %s is the source %s", (picture, file, source) => {
    const skel = decode({ picture }, file);
    expect(skel.picture).toBe(source);
    expect([skel.width, skel.height]).toEqual([230, 310]);
  });

  // A missing, an empty and a null name all count as no picture.
  it.each([{}, { picture: "" }, { picture: null }])("is null when the data names none (%j)", (json) => {
    expect(decode(json).picture).toBeNull();
  });

  it("must be a file name", () => {
    // A value of the wrong type throws, naming the skeleton and the field.
    expect(() => decode({ picture: 3 })).toThrow(/skeleton "tree1": picture/);
  });
});
