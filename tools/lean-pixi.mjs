// pixi.js as much as the game draws with, for the browser build. The package's index registers
// spritesheets, the asset loaders, video sources and the browser environment (one chunk more), and each
// display class registers its canvas-renderer pipes beside the WebGL ones: none of that is ever used
// here, since the host builds a WebGL renderer by itself. So "pixi.js" resolves to the same exports,
// without those registrations; the classes are pixi's own files, untouched.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const VIRTUAL = "\0lean-pixi";

function pixiLib() {
  const require = createRequire(import.meta.url);
  // The exports map hides package.json; the index it points to sits in lib/.
  return dirname(require.resolve("pixi.js"));
}

const slash = (p) => p.replaceAll("\\", "/");

/** Registrations kept, by the display class's own init file (relative to lib/). */
const WEBGL_ONLY = {
  "scene/text/init.mjs": [
    ["CanvasTextSystem", "scene/text/shared/GpuTextSystem.mjs"],
    ["CanvasTextPipe", "scene/text/canvas/CanvasTextPipe.mjs"],
  ],
  "scene/text-bitmap/init.mjs": [["BitmapTextPipe", "scene/text-bitmap/GpuBitmapTextPipe.mjs"]],
  "scene/graphics/init.mjs": [
    ["GraphicsPipe", "scene/graphics/shared/GraphicsPipe.mjs"],
    ["GraphicsContextSystem", "scene/graphics/shared/GraphicsContextSystem.mjs"],
  ],
  "scene/sprite-nine-slice/init.mjs": [["NineSliceSpritePipe", "scene/sprite-nine-slice/NineSliceSpritePipe.mjs"]],
};

/** What the index's rendering init registers, less the video source. */
const RENDERING_INIT = [
  ["AlphaMask", "rendering/mask/alpha/AlphaMask.mjs"],
  ["ColorMask", "rendering/mask/color/ColorMask.mjs"],
  ["StencilMask", "rendering/mask/stencil/StencilMask.mjs"],
  ["BufferImageSource", "rendering/renderers/shared/texture/sources/BufferImageSource.mjs"],
  ["CanvasSource", "rendering/renderers/shared/texture/sources/CanvasSource.mjs"],
  ["ImageSource", "rendering/renderers/shared/texture/sources/ImageSource.mjs"],
];

function registering(lib, entries, extra = []) {
  const at = (p) => JSON.stringify(slash(join(lib, p)));
  return [
    `import { extensions } from ${at("extensions/Extensions.mjs")};`,
    ...extra.map((p) => `import ${at(p)};`),
    ...entries.map(([name, p]) => `import { ${name} } from ${at(p)};`),
    `extensions.add(${entries.map(([name]) => name).join(", ")});`,
  ].join("\n");
}

/** The index's exports, each from its own file, with none of the index's own imports for effect. */
function leanIndex(lib) {
  const index = readFileSync(join(lib, "index.mjs"), "utf8");
  const exports = index
    .split("\n")
    .filter((line) => /^export \{[^}]*\} from '\.\/[^']+';$/.test(line))
    .map((line) => line.replace(/from '\.\/([^']+)'/, (_, p) => `from ${JSON.stringify(slash(join(lib, p)))}`));
  const init = registering(lib, RENDERING_INIT, [
    "rendering/renderers/shared/texture/utils/textureFrom.mjs",
    "rendering/mask/MaskEffectManager.mjs",
  ]);
  return `${init}\n${exports.join("\n")}\nexport { extensions };\n`;
}

/** A Vite (rolldown) plugin: `import … from "pixi.js"` gets the lean index. */
export function leanPixi() {
  const lib = slash(pixiLib());
  const replaced = new Map(Object.entries(WEBGL_ONLY).map(([p, entries]) => [`${lib}/${p}`, entries]));
  return {
    name: "lean-pixi",
    enforce: "pre",
    resolveId(source, importer) {
      if (source !== "pixi.js") return null;
      // pixi's own files never import their package by name; only ours do.
      if (importer && slash(importer).startsWith(`${lib}/`)) return null;
      return VIRTUAL;
    },
    load(id) {
      if (id === VIRTUAL) return leanIndex(lib);
      const entries = replaced.get(slash(id).split("?")[0]);
      return entries ? registering(lib, entries) : null;
    },
  };
}
