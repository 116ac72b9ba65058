/** The server's control switches for this run; the defaults hold until the control answer arrives. */
export class HttpData {
  isShowInterAd = true;
  isShowBannerAd = true;
  isShowFullScreenAd = true;
  isShowVideoAd = true;
  /** An ad at every `count`-th listed panel opening: a full-screen video when `type` is 0, else an interstitial. */
  mainInterPanelAd: { type: number; count: number } = { type: 1, count: 7 };
  isAdFaileTip = false;
  adIconType = 1;
  randomRedEnvProb = 25;
  isHaveMysteryBox = false;
  isJumpOpenAnim = false;
  /** Percent chance that an unaffordable build button becomes a video button. */
  adBtnShowPro = 10;
}
