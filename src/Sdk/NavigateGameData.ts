/** One promoted game of the cross-promotion list. */
export class NavigateGameData {
  _name = "";
  spritePath = "";
  uniId = "";
}
