/** A cell met by the path search: x is the column, y the row. */
export class PathFindNode {
  G = 0;
  H = 0;
  parent: PathFindNode | null = null;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  get F(): number {
    return this.G + this.H;
  }
}
