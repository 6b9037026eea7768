// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDocumentStore } from '../../store/document-store.ts';
import { ProgressOverlay } from './ProgressOverlay.tsx';

describe('ProgressOverlay', () => {
  afterEach(() => {
    cleanup();
    // The store outlives each test, so a loading flag left on would make the next overlay appear
    // too early.
    useDocumentStore.getState().setLoading(false);
  });

  it('exists only while loading, with the message and a pulsing bar', () => {
    render(<ProgressOverlay />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => {
      useDocumentStore.getState().setLoading(true, 'Opening sales.csv...');
    });
    // The exact text also shows that no percentage is drawn while progress is unknown.
    expect(screen.getByRole('alertdialog').textContent).toBe('Opening sales.csv...');
    expect(document.querySelector('.progress-fill--pulse')).not.toBeNull();
    act(() => {
      useDocumentStore.getState().setLoading(false);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The figure is rounded and the width is not: 42.6 reads 43% but fills 42.6%. At 130 the figure
  // stays 130% while the fill stops at 100%.
  it.each([
    [42.6, '43%', '42.6%'],
    [130, '130%', '100%'],
  ])('progress %d shows %s and fills %s', (progress, figure, width) => {
    act(() => {
      useDocumentStore.getState().setLoading(true);
      useDocumentStore.getState().setLoadingProgress(progress);
    });
    render(<ProgressOverlay />);
    // No message was set, so the fallback text appears, directly followed by the figure because
    // textContent joins the elements without a space.
    expect(screen.getByRole('alertdialog').textContent).toBe(`Loading...${figure}`);
    expect(document.querySelector<HTMLElement>('.progress-fill')?.style.width).toBe(width);
  });
});
