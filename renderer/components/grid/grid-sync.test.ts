/*
 * Pins which grid update follows from a change, with the grid ready or not, and the gate that
 * filters out a repeated descriptor. Both are plain functions, so no grid is created.
 */
import { describe, expect, it } from 'vitest';
import { createDescriptorGate, planGridUpdate, type GridUpdate } from './grid-sync.ts';
import type { Mutation } from '../../store/document-store.ts';

describe('planGridUpdate', () => {
  // Before the grid is ready only a load asks for work, as 'pending'. A cell edit or row deletion
  // without a row gives 'none' even when ready.
  it.each<[Mutation, boolean, GridUpdate]>([
    [{ type: 'load' }, true, { kind: 'replace', filtered: true }],
    [{ type: 'load' }, false, { kind: 'pending' }],
    [{ type: 'cell-edit', row: 3, col: 1 }, true, { kind: 'row', row: 3 }],
    [{ type: 'cell-edit', row: 3, col: 1 }, false, { kind: 'none' }],
    [{ type: 'cell-edit' }, true, { kind: 'none' }],
    [{ type: 'bulk' }, true, { kind: 'replace', filtered: true }],
    [{ type: 'bulk' }, false, { kind: 'none' }],
    [{ type: 'insert-row', row: 2 }, true, { kind: 'replace', filtered: false }],
    [{ type: 'delete-row', row: 2 }, true, { kind: 'replace', filtered: false }],
    [{ type: 'delete-row' }, true, { kind: 'none' }],
    [{ type: 'insert-col', col: 0 }, true, { kind: 'replace', filtered: true }],
    [{ type: 'delete-col', col: 0 }, false, { kind: 'none' }],
  ])('%j ready=%s', (mutation, ready, expected) => {
    expect(planGridUpdate(mutation, ready)).toEqual(expected);
  });
});

describe('createDescriptorGate', () => {
  it('handles each descriptor once by identity, not by content', () => {
    const gate = createDescriptorGate<Mutation>();
    const first: Mutation = { type: 'cell-edit', row: 1, col: 1 };
    const sameContent: Mutation = { type: 'cell-edit', row: 1, col: 1 };
    // The gate remembers just the last descriptor it passed, so `first` is accepted again once
    // `sameContent` has come between.
    expect([gate(null), gate(first), gate(first), gate(sameContent), gate(first)]).toEqual([
      false,
      true,
      false,
      true,
      true,
    ]);
  });
});
