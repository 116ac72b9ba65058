/** The kinds of asset a bundle holds; one path may hold several kinds. */
export const AssetType = {
  SpriteFrame: "sprite",
  Skeleton: "skeleton",
  Prefab: "prefab",
  Audio: "audio",
  Json: "json",
  Font: "font",
  Clip: "clip",
  Scene: "scene",
} as const;

export type AssetTypeName = (typeof AssetType)[keyof typeof AssetType];
