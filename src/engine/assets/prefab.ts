import type { NodeDescription } from "./description";

/** A described node tree to build copies from with `instantiate`; its copies' root takes its name. */
export class Prefab {
  constructor(
    readonly name: string,
    readonly data: NodeDescription,
  ) {}

  static fromJson(name: string, json: unknown): Prefab {
    if (typeof json === "string") json = JSON.parse(json);
    if (!json || typeof json !== "object" || Array.isArray(json)) {
      throw new Error(`prefab "${name}": the description must be an object`);
    }
    return new Prefab(name, json as NodeDescription);
  }
}
