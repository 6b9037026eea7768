// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal } from '../../actions/open-external.ts';
import { SmartCellRenderer } from './cellRenderers.tsx';

// Replaces the opener with a spy, so the tests can read the address it was given and nothing is
// launched. Vitest hoists this call above the imports, so the component receives the spy too.
vi.mock('../../actions/open-external.ts', () => ({ openExternal: vi.fn() }));

// The spy is shared by all tests in the module, so its calls are cleared to keep one test from
// seeing those of another.
afterEach(() => {
  cleanup();
  vi.mocked(openExternal).mockClear();
});

describe('SmartCellRenderer', () => {
  it.each<[string, string]>([
    ['https://example.com', 'https://example.com'],
    ['ann@example.org', 'mailto:ann@example.org'],
  ])('opens %s through the shell without navigating the page', (value, address) => {
    // Sits on the parent of the link, so zero calls means the click did not bubble out of the
    // cell.
    const outer = vi.fn();
    const { getByRole } = render(
      <div onClick={outer}>
        <SmartCellRenderer value={value} />
      </div>,
    );
    const link = getByRole('link');
    // Built by hand so that `defaultPrevented` can be read afterwards. Without `cancelable`,
    // preventDefault would have no effect and the flag would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(openExternal).toHaveBeenCalledWith(address);
    expect([click.defaultPrevented, outer.mock.calls.length, link.getAttribute('href')]).toEqual([
      true,
      0,
      null,
    ]);
  });

  it('draws markup in a cell as text', () => {
    const { container } = render(<SmartCellRenderer value={'<img src=x onerror="alert(1)">'} />);
    expect([container.querySelector('img'), container.textContent]).toEqual([
      null,
      '<img src=x onerror="alert(1)">',
    ]);
  });

  it.each<[string, string, boolean]>([
    ['1', ' 1', true],
    ['0', ' 0', false],
    ['TRUE', ' TRUE', true],
  ])('draws %s as a check box and the text as written', (value, text, ticked) => {
    const { container } = render(<SmartCellRenderer value={value} />);
    // The leading space is the one between the icon and the text; the icon itself adds no text.
    expect(container.textContent).toBe(text);
    // Only the ticked icon contains a path; the unticked one is a single rect.
    expect(container.querySelector('svg path') !== null).toBe(ticked);
  });

  it('puts a swatch of the colour before the code', () => {
    const { container } = render(<SmartCellRenderer value="#ff0000" />);
    const swatch = container.querySelector<HTMLElement>('.tw-swatch');
    // The style is read back in rgb() form, although the cell holds a hex code.
    expect([swatch?.style.backgroundColor, container.textContent]).toEqual([
      'rgb(255, 0, 0)',
      '#ff0000',
    ]);
  });

  it('draws nothing for an empty value', () => {
    const { container } = render(<SmartCellRenderer value="" />);
    expect(container.innerHTML).toBe('');
  });
});
