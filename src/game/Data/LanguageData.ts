/** One row of the text table: a key and its Chinese and English texts. */
export class LanguageData {
  key = "";
  Chinese = "";
  English = "";

  /** A row read from the table; a cell that is missing or not text reads as the empty text. */
  static FromRow(row: unknown): LanguageData {
    const data = new LanguageData();
    if (row && typeof row === "object") {
      const r = row as Record<string, unknown>;
      data.key = textOf(r.key);
      data.Chinese = textOf(r.Chinese);
      data.English = textOf(r.English);
    }
    return data;
  }
}

function textOf(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return "";
}
