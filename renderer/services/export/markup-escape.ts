// Cell text inside HTML and XML element content: no cell can open, close or entity-encode markup.
const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};
const SPECIAL = /[&<>"]/g;
const ANY_SPECIAL = /[&<>"]/;

/** Escapes `&`, `<`, `>` and `"`: `escapeMarkup('a<b & "c"')` → "a&lt;b &amp; &quot;c&quot;". */
export function escapeMarkup(text: string): string {
  if (!ANY_SPECIAL.test(text)) return text;
  // One pass replaces each character once, so "&" is never escaped twice.
  return text.replace(SPECIAL, (ch) => ENTITIES[ch] ?? ch);
}
