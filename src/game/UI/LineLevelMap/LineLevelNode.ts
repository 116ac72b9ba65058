/*
 * Draws one level button from its level data and, on a tap, checks the level, takes the energy and
 * opens the level screen. The map hands in the data through SetData, which places the marker and
 * redraws face, number and stars. Face and star pictures load asynchronously, each guarded by its
 * own request counter, so a slow older load cannot overwrite a newer redraw. A tap passes the
 * unlock, playability and energy checks in that order before anything is spent.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { PanelConst } from "../../Const/PanelConst";
import type { LineLevelData } from "../../Data/LineLevelData";
import { LanguageManager } from "../../Manager/LanguageManager";
import { LineConfigDataManager } from "../../Manager/LineConfigDataManager";
import { LineLevelDataManager } from "../../Manager/LineLevelDataManager";
import { UIManager } from "../../Manager/UIManager";
import { LinePanel } from "../../UIPanel/LinePanel";
import { LineMapFrame } from "./LineFrames";
import type { LineLevelMap } from "./LineLevelMap";

const FACE_PASSED = "CollectMessPanel/guanqia01";
const FACE_CURRENT = "CollectMessPanel/guanqia02";
const FACE_LOCKED = "CollectMessPanel/guanqia03";
const STAR_LIT = "CollectMessPanel/xingA";
const STAR_UNLIT = "CollectMessPanel/xingB";
/** What one attempt at a level costs. */
const ENERGY_COST = 1;

/** One level's button on a collection's map: its state, number and best stars; a tap opens it. */
export class LineLevelNode extends Component {
  lineLevelMap: LineLevelMap | null = null;
  curLevelData: LineLevelData | null = null;
  levelLabel: Label | null = null;
  stars: Sprite[] = [];
  baseSprite: Sprite | null = null;
  /**
   * Raised by each redraw that gets as far as loading; a load that finds another number here on
   * landing gives up. Face and stars count apart, so redrawing one does not cancel the other.
   */
  private faceRequest = 0;
  private starRequest = 0;

  override onLoad(): void {
    this.FindParts();
    UIEventListener.Get(this.node, true).addTouchEvent(Utils.GetHandler(this.node, LineLevelNode, "OnClickThis"));
  }

  private FindParts(): void {
    this.levelLabel = this.node.getChildByName("Label")?.getComponent(Label) ?? null;
    const starNodes = this.node.getChildByName("starNodes");
    this.stars = (starNodes?.children ?? []).map((c) => c.getComponent(Sprite)).filter((s): s is Sprite => !!s);
    this.baseSprite = this.node.getComponent(Sprite);
  }

  override onEnable(): void {
    this.CheckEvles();
  }

  SetData(map: LineLevelMap, level: LineLevelData | null): void {
    this.lineLevelMap = map;
    this.curLevelData = level;
    // SetData may come before onLoad, when the parts have not been looked up yet.
    if (!this.baseSprite) this.FindParts();
    this.CheckEvles();
    this.RefreshUi();
  }

  /**
   * Unlocked but not yet passed. Such a level shows no number and takes the marker.
   */
  private IsCurrent(): boolean {
    const level = this.curLevelData;
    return !!level && level.IsUnlocked() && !level.GetHavePass();
  }

  RefreshUi(): void {
    const level = this.curLevelData;
    if (!level) return;
    void this.RefreshBaseSprite();
    const label = this.levelLabel;
    if (label) {
      const shown = !this.IsCurrent();
      label.node.active = shown;
      // The text is written only when the label shows; a level that has just been passed gets its
      // number on the next refresh.
      if (shown) label.string = String(level.GetCurLevelIndex());
    }
    void this.RefreshStar();
  }

  async RefreshBaseSprite(): Promise<void> {
    const level = this.curLevelData;
    const sprite = this.baseSprite;
    if (!level || !sprite) return;
    const request = ++this.faceRequest;
    // Hidden while loading so the old state's face does not linger; the newest request turns it on
    // again.
    sprite.enabled = false;
    // Passed is tested first, so a passed level gets that face whatever IsUnlocked says.
    const face = level.GetHavePass() ? FACE_PASSED : level.IsUnlocked() ? FACE_CURRENT : FACE_LOCKED;
    const frame = await LineMapFrame(face);
    if (!sprite.isValid || request !== this.faceRequest) return;
    // The frame is null when the picture is lost; the sprite is enabled all the same.
    sprite.spriteFrame = frame;
    sprite.enabled = true;
  }

  async RefreshStar(): Promise<void> {
    const level = this.curLevelData;
    if (!level) return;
    const request = ++this.starRequest;
    const best = level.GetCurStar();
    for (const s of this.stars) s.node.active = false;
    await Promise.all(
      this.stars.map(async (star, i) => {
        // Star i is lit when i is below the best result: with a best of 2, stars 0 and 1 are lit
        // and star 2 is not.
        const frame = await LineMapFrame(i < best ? STAR_LIT : STAR_UNLIT);
        if (!star.isValid || request !== this.starRequest) return;
        star.spriteFrame = frame;
        star.node.active = true;
      }),
    );
  }

  /** The current level takes the marker, quietly: the arrival plays only after a pass. */
  CheckEvles(): void {
    const page = this.lineLevelMap?.collectMessPanel;
    // Does nothing until SetData has supplied the map, so an onEnable that comes earlier is
    // harmless; SetData calls this again.
    if (!page || !this.IsCurrent()) return;
    page.SetEvlesPos(this.node, this.node, false);
  }

  async OnClickThis(): Promise<void> {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_LINE_LEVEL`);
    const level = this.curLevelData;
    const ui = UIManager.Instance;
    if (!level || !ui) return;
    const say = (key: string) => void ui.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey(key) ?? "");
    if (!level.IsUnlocked()) {
      say("no_unlock");
      return;
    }
    // A broken level is refused before it costs anything.
    if (!LineConfigDataManager.Instance.IsLevelCanPlay(level.id)) {
      say("line_level_error");
      return;
    }
    const energy = LineLevelDataManager.Instance;
    if (!energy || energy.GetCurEnergy() < ENERGY_COST) {
      say("no_energy");
      void ui.CreateUi(PanelConst.GET_ENERGY_PANEL);
      return;
    }
    // Taken before the wait for the screen, so the balance already counts this attempt while it
    // opens.
    energy.ChangeEnergy(-ENERGY_COST, false);
    const page = this.lineLevelMap?.collectMessPanel ?? null;
    // With a page the opening goes through its masked variant; a button without one asks the UI
    // manager directly.
    const opened = page ? await page.OpenPanelMasked(PanelConst.LINE_PANEL) : await ui.CreateUi(PanelConst.LINE_PANEL);
    // Also sorts out a null result or another panel, which fall through to the refund.
    if (opened instanceof LinePanel) {
      opened.SetData(level, this.lineLevelMap?.curCollectData ?? null);
      return;
    }
    // The level never opened: the energy is given back.
    energy.ChangeEnergy(ENERGY_COST, false);
  }
}

registerComponent("LineLevelNode", LineLevelNode);
