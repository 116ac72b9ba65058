// The small components panels and prefabs are made of. Descriptions name them, so each must be
// registered before any panel is built; the panel manager loads this module for that.
import "../component/AspectRatioTool";
import "../component/CommonOutTip";
import "../component/DelayShow";
import "../component/DestroyForTime";
import "../component/LerpMoveToNode";
import "../component/monneyCommonTip";
import "../component/MoveTweenUi";
import "../component/RestoreForTime";
import "../component/RotateNode";
import "../component/ScaleTween";
import "../component/State";
import "../component/TimeShow";
import "../component/TypeWriter";
import "../component/UIEventListener";
import "../component/UiChangeNum";
import "../component/ZorderControl";
import "../Pool/PoolObj";
import "./Tip";
