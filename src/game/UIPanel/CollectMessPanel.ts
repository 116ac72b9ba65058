import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/sprite-frame";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { Sound } from "../Const/Sound";
import type { CollectData } from "../Data/CollectData";
import type { CollectProData } from "../Data/CollectProData";
import { AudioManager } from "../Manager/AudioManager";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { CollectProDataManager } from "../Manager/CollectProDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { SpriteShow } from "../UI/SpriteShow";
import { NewCollectPanel } from "./NewCollectPanel";

const CLASS = "CollectMessPanel";
const TEXTURES = "Textures";
const FOLDER = "CollectionPanel/";

/** One bonus line: its icon, what it adds, how much, and the per-minute mark. */
interface AddParts {
  icon: Sprite | null;
  desc: Label | null;
  num: Label | null;
  minute: Node | null;
}

/** One collection's page, opened from its statue: level, pieces, bonuses and the upgrade. */
export class CollectMessPanel extends UIBase {
  curCollectData: CollectData | null = null;

  nameLabel: Label | null = null;
  icon: Sprite | null = null;
  base: Sprite | null = null;
  levelLabel: Label | null = null;
  progress: Sprite | null = null;
  progressLabel: Label | null = null;
  curAdd: AddParts | null = null;
  nextMess: Node | null = null;
  nextAdd: AddParts | null = null;
  upBtn: Node | null = null;
  upRed: Node | null = null;
  maxBtn: Node | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container")!;
    const find = (path: string) => c.getChildByPath(path);
    const add = (root: string): AddParts => ({
      icon: find(`${root}/Icon`)?.getComponent(Sprite) ?? null,
      desc: find(`${root}/desc`)?.getComponent(Label) ?? null,
      num: find(`${root}/num`)?.getComponent(Label) ?? null,
      minute: find(`${root}/num/minute`),
    });
    this.nameLabel = find("title/nameLabel")?.getComponent(Label) ?? null;
    this.icon = find("messNode/collect/Icon")?.getComponent(Sprite) ?? null;
    this.base = find("messNode/collect/base")?.getComponent(Sprite) ?? null;
    this.levelLabel = find("messNode/collect/levelBg/Label")?.getComponent(Label) ?? null;
    this.progress = find("messNode/collect/progressNode/progress")?.getComponent(Sprite) ?? null;
    this.progressLabel = find("messNode/collect/progressNode/Label")?.getComponent(Label) ?? null;
    this.curAdd = add("messNode/curAdd");
    this.nextMess = find("messNode/nextMess");
    this.nextAdd = add("messNode/nextMess/nextAdd");
    this.upBtn = find("messNode/upBtn");
    this.upRed = find("messNode/upBtn/redPoint");
    this.maxBtn = find("messNode/maxBtn");
    if (this.upBtn)
      UIEventListener.Get(this.upBtn, true).addTouchEvent(Utils.GetHandler(this.node, CLASS, "OnClickUpBtn"));
  }

  SetData(collect: CollectData): void {
    if (!collect) throw new Error("CollectMessPanel.SetData needs a collection");
    this.curCollectData = collect;
    this.RefreshUi();
  }

  RefreshUi(): void {
    const collect = this.curCollectData;
    if (!collect) return;
    const cost = collect.GetUpNeedPieceNum();
    const held = CollectDataManager.Instance?.GetPieceNumById(collect.id) ?? 0;
    if (this.nameLabel) this.nameLabel.string = collect.GetName();
    if (this.levelLabel) this.levelLabel.string = `Lv${collect.GetCurLevel()}`;
    setActive(this.upRed, held >= cost);
    if (this.progress) this.progress.fillRange = cost === 0 ? 1 : Math.min(1, Math.max(0, held / cost));
    if (this.progressLabel) this.progressLabel.string = `${held}/${cost}`;

    const cur = collect.GetCurPropData();
    const perMinute = cur?.addType === CollectProDataManager.ADD_OFF_WATER;
    this.ShowAdd(this.curAdd, cur, perMinute);
    const max = collect.IsMaxLevel();
    setActive(this.nextMess, !max);
    // A collection keeps one kind at every level, so the mark follows the current row.
    if (!max) this.ShowAdd(this.nextAdd, collect.GetNextLevelPropData(), perMinute);
    setActive(this.upBtn, !max);
    setActive(this.maxBtn, max);

    void this.ShowIcon(collect);
    const baseName = collect.GetBaseSpriteName();
    void SpriteShow.ShowWhenLoaded(this.base, TEXTURES, baseName ? FOLDER + baseName : "");
    void this.ShowAddIcons(cur);
  }

  private ShowAdd(parts: AddParts | null, row: CollectProData | null, perMinute: boolean): void {
    if (!parts) return;
    if (parts.desc) parts.desc.string = row?.GetPropAddDesc() ?? "";
    if (parts.num) parts.num.string = row?.GetAddNumShow() ?? "";
    setActive(parts.minute, perMinute);
  }

  /** A collection's icon that lands after the page moved on to another is dropped. */
  private async ShowIcon(collect: CollectData): Promise<void> {
    const icon = this.icon;
    if (!icon) return;
    icon.node.active = false;
    const frame = await loadFrame(collect.GetUiBundle(), collect.GetUiResPath());
    if (!frame || !icon.isValid || this.curCollectData !== collect) return;
    icon.spriteFrame = frame;
    icon.node.active = true;
  }

  private async ShowAddIcons(row: CollectProData | null): Promise<void> {
    const icons = [this.curAdd?.icon ?? null, this.nextAdd?.icon ?? null];
    for (const icon of icons) if (icon) icon.node.active = false;
    if (!row) return;
    const frame = await loadFrame(TEXTURES, FOLDER + row.GetAddIconName());
    if (!frame) return;
    for (const icon of icons) {
      if (!icon?.isValid) continue;
      icon.spriteFrame = frame;
      icon.node.active = true;
    }
  }

  async OnClickUpBtn(): Promise<void> {
    const collect = this.curCollectData;
    const manager = CollectDataManager.Instance;
    const ui = UIManager.Instance;
    if (!collect || !manager || !ui) return;
    const held = collect.GetCurPieceNum();
    const cost = collect.GetUpNeedPieceNum();
    if (held < cost) {
      void ui.ShowTiaoZi(LanguageManager.Instance?.GetLanguageByKey("piece_not_enough") ?? "");
      return;
    }
    const art = collect.GetCurPropData()?.sceneRes;
    manager.Upgrade(collect.id, false);
    void AudioManager.Instance?.playEffect(Sound.shengji);
    manager.ChangePieceNum(collect.id, -cost, false);
    void ui.ShowTiaoZi(LanguageManager.Instance?.GetLanguageByKey("upgrade_success") ?? "");
    // New art is presented in the forest, through the showcase.
    if (collect.GetCurPropData()?.sceneRes !== art || collect.GetCurLevel() === 1) {
      this.SetForMaskActive(true, 0);
      const showcase = await ui.CreateUi(PanelConst.NEW_COLLECT_PANEL);
      this.SetForMaskActive(false);
      if (showcase instanceof NewCollectPanel) showcase.SetData(collect, null);
      this.CloseThis();
      return;
    }
    this.RefreshUi();
  }
}

async function loadFrame(bundle: string, path: string): Promise<SpriteFrame | null> {
  if (!bundle || !path) return null;
  return (
    Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle))
  );
}

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

registerComponent(CLASS, CollectMessPanel);
