/** The languages a run may ask for; the text table has columns for the first two only. */
export const LanguageType = {
  CHINESE: "CHINESE",
  ENGLISH: "ENGLISH",
  TRADITIONCN: "TRADITIONCN",
  JAPAN: "JAPAN",
  KOREAN: "KOREAN",
} as const;

export type LanguageType = (typeof LanguageType)[keyof typeof LanguageType];
