import { CommonConst } from "../../common/CommonConst";

/** The game's sounds; each value names a clip at the top of the bundle "Sounds". */
export const Sound = {
  click: CommonConst.CLICK_SOUND,
  chest: "baoxiang",
  bgm2: "bgm2",
  huobibuzu: "huobibuzu",
  shengji: "shengji",
  jiangli: "jiangli",
  shuijinghua: "shuijinghua",
  yezi: "yezi",
  hit: "hit",
  dig: "dig",
  linesettle: "linesettle",
  // Animal voices: the animal table names one of these per animal.
  gezi: "gezi",
  huli: "huli",
  mianyang: "mianyang",
  niu: "niu",
  tuzi: "tuzi",
  xiaoji: "xiaoji",
  yazi: "yazi",
  zhu: "zhu",
  daishu: "daishu",
  houzi: "houzi",
  longmao: "longmao",
  ma: "ma",
  miao: "miao",
  shanque: "shanque",
  wugui: "wugui",
  dog: "dog",
  littlePanda: "littlePanda",
  panda: "panda",
  yangtuo: "yangtuo",
} as const;

export type Sound = (typeof Sound)[keyof typeof Sound];
