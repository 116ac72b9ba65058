/*
 * Ties the ruins, lines, medallions and arrows of one map together and passes arrow clicks on to
 * the panel. onLoad finds the map's data and most of its nodes; start collects the ruin buttons
 * and gives each a link back to this map. The ruins read the panel through that link, so SetData
 * must run before start. Neighbouring maps are found by position in the manager's list, not by id.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import type { MiningLevel1Data } from "../../Data/MiningLevel1Data";
import { MiningLevel1DataManager } from "../../Manager/MiningLevel1DataManager";
import type { MiningPanel } from "../../UIPanel/MiningPanel";
import { LevelDragonNode } from "./LevelDragonNode";
import { LevelLine } from "./LevelLine";
import { MiningLevelNode } from "./MiningLevelNode";

/** One tall map of ruins, its lines, its medallions and its arrows. */
export class MiningMap extends Component {
  static override props = { level1Id: prop.value() };

  level1Id = 0;
  curLevel1Data: MiningLevel1Data | null = null;
  curMiningPanel: MiningPanel | null = null;
  curLevelNodes: MiningLevelNode[] = [];
  dragonNodes: LevelDragonNode[] = [];
  levelLines: LevelLine[] = [];
  upArrow: Node | null = null;
  bottomArrow: Node | null = null;

  override onLoad(): void {
    this.curLevel1Data = MiningLevel1DataManager.Instance.GetDataById(this.level1Id) ?? null;
    this.upArrow = this.node.getChildByName("upArrow");
    this.bottomArrow = this.node.getChildByName("bottomArrow");
    const bind = (node: Node | null, handler: MethodOf<MiningMap>) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, MiningMap, handler));
    };
    bind(this.upArrow, "OnClickUpArrow");
    bind(this.bottomArrow, "OnClickBottomArr");
    // Takes the wanted component from each direct child of the named node, skipping children
    // without it; a missing node gives an empty list.
    const of = <T>(name: string, type: new () => T): T[] =>
      (this.node.getChildByName(name)?.children ?? [])
        .map((c) => c.getComponent(type as never) as T | null)
        .filter((x): x is T => !!x);
    this.dragonNodes = of("dragonNodes", LevelDragonNode);
    this.levelLines = of("lineNodes", LevelLine);
  }

  override start(): void {
    this.curLevelNodes = [];
    for (const child of this.node.getChildByName("levelNodes")?.children ?? []) {
      const ruin = child.getComponent(MiningLevelNode);
      if (!ruin) continue;
      // Uses the ruin data and slots that the button's own onLoad prepares, so this step belongs
      // in start and not in onLoad.
      ruin.SetData(this);
      this.curLevelNodes.push(ruin);
    }
    this.RefreshArrow();
  }

  SetData(panel: MiningPanel): void {
    this.curMiningPanel = panel;
  }

  private Index(): number {
    const maps = MiningLevel1DataManager.Instance.allDataList ?? [];
    // Gives -1 when this map has no data or is not in the list.
    return this.curLevel1Data ? maps.indexOf(this.curLevel1Data) : -1;
  }

  RefreshArrow(): void {
    const maps = MiningLevel1DataManager.Instance.allDataList ?? [];
    const at = this.Index();
    // Needs this map passed and another one after it: of 3 maps, the one at index 2 does not show
    // it.
    if (this.upArrow) this.upArrow.active = !!this.curLevel1Data?.GetHavePass() && at >= 0 && at < maps.length - 1;
    // Hidden on the first map, and also when the index is -1.
    if (this.bottomArrow) this.bottomArrow.active = at > 0;
  }

  OnClickUpArrow(): void {
    // Past the end of the list this is undefined, and the click does nothing.
    const next = MiningLevel1DataManager.Instance.allDataList[this.Index() + 1];
    if (next) void this.curMiningPanel?.ShowNextMap(this, next);
  }

  OnClickBottomArr(): void {
    const last = MiningLevel1DataManager.Instance.allDataList[this.Index() - 1];
    if (last) void this.curMiningPanel?.ShowLastMap(this, last);
  }

  /** Ruin nodes and arrows only: lines and medallions move with the settlement. */
  RefreshAllUis(): void {
    for (const ruin of this.curLevelNodes) ruin.RefreshUi();
    this.RefreshArrow();
  }

  GetLevelNodeByLevel2(id: number): MiningLevelNode | null {
    // The list is filled in start, so before that the answer is null.
    return this.curLevelNodes.find((n) => n.level2Id === id) ?? null;
  }

  GetLevelLineByLevel2(id: number): LevelLine | null {
    return this.levelLines.find((l) => l.level2 === id) ?? null;
  }

  GetDragonNodeByLevel2(id: number): LevelDragonNode | null {
    // One medallion can cover several ruins, so the id is looked for in its list, whereas a line
    // belongs to a single ruin.
    return this.dragonNodes.find((d) => d.level2Ids.includes(id)) ?? null;
  }
}

registerComponent("MiningMap", MiningMap);
