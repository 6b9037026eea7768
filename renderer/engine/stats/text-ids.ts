// Dense ids for distinct texts, in order of first occurrence. An open-addressing table over typed
// arrays: measured here about twice as fast as a Map for a million distinct cells, with next to
// no garbage left behind.

export interface TextIds {
  /** The distinct texts, indexed by id. */
  texts: string[];
  /** Slot → id, or -1 for a free slot; the length is a power of two, at least twice the texts. */
  slots: Int32Array;
  /** Id → hash of its text. */
  hashes: Int32Array;
}

function capacityFor(count: number): number {
  let capacity = 16;
  while (capacity < count * 2) capacity *= 2;
  return capacity;
}

/** A new table sized for about `expected` distinct texts: `textId(createTextIds(3), 'a')` → 0. */
export function createTextIds(expected: number): TextIds {
  const capacity = capacityFor(expected);
  return {
    texts: [],
    slots: new Int32Array(capacity).fill(-1),
    hashes: new Int32Array(capacity / 2),
  };
}

function grow(table: TextIds): void {
  const capacity = table.slots.length * 2;
  const mask = capacity - 1;
  const slots = new Int32Array(capacity).fill(-1);
  const hashes = new Int32Array(capacity / 2);
  hashes.set(table.hashes);
  for (let id = 0; id < table.texts.length; id++) {
    let slot = (hashes[id] ?? 0) & mask;
    while (slots[slot] !== -1) slot = (slot + 1) & mask;
    slots[slot] = id;
  }
  table.slots = slots;
  table.hashes = hashes;
}

/** The id of `text`, giving it the next free id when it is new: 'a', 'b', 'a' → 0, 1, 0. */
export function textId(table: TextIds, text: string): number {
  // FNV-1a over the UTF-16 code units, kept a 32-bit integer (also for the empty text).
  let hash = 0x811c9dc5 | 0;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  const { slots, hashes, texts } = table;
  const mask = slots.length - 1;
  let slot = hash & mask;
  for (;;) {
    const id = slots[slot] ?? -1;
    if (id === -1) break;
    if (hashes[id] === hash && texts[id] === text) {
      // Keep the latest equal text: cells read in row order then compare with a near neighbour
      // in memory rather than with the first occurrence, which is far away in a large file.
      texts[id] = text;
      return id;
    }
    slot = (slot + 1) & mask;
  }
  const id = texts.length;
  texts.push(text);
  hashes[id] = hash;
  slots[slot] = id;
  if (texts.length * 2 >= slots.length) grow(table);
  return id;
}
