/*
 * Renders a button whose menu is driven by two pieces of state: whether the menu is open, and
 * which entry's submenu is showing. The button toggles the menu, hovering a submenu entry sets the
 * index, and picking an item resets both before its action runs. While the menu is open, document
 * listeners also close it on a press outside or on Escape; the effect's cleanup removes them when
 * it closes or the component unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { IconChevronDown, IconChevronRight } from './toolbar-icons.tsx';

/**
 * Labels within one submenu must be unique, since they serve as React keys there. Top-level
 * entries are keyed by position, so repeated labels do no harm at that level.
 */
export type DropdownEntry =
  | { kind: 'action'; label: string; shortcut?: string; action: () => void }
  | { kind: 'separator' }
  | { kind: 'submenu'; label: string; entries: { label: string; action: () => void }[] };

interface ToolbarDropdownProps {
  icon: ReactNode;
  label: string;
  entries: DropdownEntry[];
}

/** A toolbar button that opens a menu of actions, separators and one-level submenus. */
export function ToolbarDropdown({ icon, label, entries }: ToolbarDropdownProps) {
  const [open, setOpen] = useState(false);
  // Index into `entries`, or null for none. A single number means that at most one submenu shows
  // at a time.
  const [submenu, setSubmenu] = useState<number | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return undefined;
    const close = () => {
      setOpen(false);
      setSubmenu(null);
    };
    const onPress = (event: MouseEvent) => {
      // A press inside the root, the button included, is left to the click handlers. If a press on
      // the button closed the menu here, the click that follows would toggle it open again.
      if (!(event.target instanceof Node) || !rootRef.current?.contains(event.target)) close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    // Capture, so that views which stop the press from bubbling still close the menu.
    document.addEventListener('mousedown', onPress, true);
    document.addEventListener('keydown', onKey);
    return () => {
      // The capture flag must match the one given when adding, or the listener would stay
      // attached.
      document.removeEventListener('mousedown', onPress, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  // Both resets are queued before the action runs, so the menu still closes when the action
  // throws.
  const choose = (action: () => void) => {
    setOpen(false);
    setSubmenu(null);
    action();
  };

  return (
    <div className="toolbar-dropdown" ref={rootRef}>
      <button
        type="button"
        className={open ? 'toolbar-button toolbar-button--active' : 'toolbar-button'}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          setOpen(!open);
          setSubmenu(null);
        }}
      >
        {icon}
        <span>{label}</span>
        <IconChevronDown />
      </button>
      {open && (
        <div className="dropdown-menu" role="menu">
          {entries.map((entry, i) => {
            switch (entry.kind) {
              case 'separator':
                return <div key={i} className="dropdown-separator" role="separator" />;
              case 'action':
                return (
                  <button
                    key={i}
                    type="button"
                    role="menuitem"
                    className="dropdown-item"
                    onClick={() => {
                      choose(entry.action);
                    }}
                  >
                    <span>{entry.label}</span>
                    {entry.shortcut !== undefined && (
                      <span className="dropdown-shortcut">{entry.shortcut}</span>
                    )}
                  </button>
                );
              case 'submenu':
                return (
                  <div
                    key={i}
                    className="dropdown-submenu-host"
                    onMouseEnter={() => {
                      setSubmenu(i);
                    }}
                    onMouseLeave={() => {
                      // The submenu is rendered inside this host, so moving the pointer from the
                      // entry into the submenu does not count as leaving.
                      setSubmenu(null);
                    }}
                  >
                    <div
                      role="menuitem"
                      aria-haspopup="menu"
                      aria-expanded={submenu === i}
                      className={
                        submenu === i ? 'dropdown-item dropdown-item--open' : 'dropdown-item'
                      }
                    >
                      <span>{entry.label}</span>
                      <IconChevronRight />
                    </div>
                    {submenu === i && (
                      <div className="dropdown-submenu">
                        <div className="dropdown-menu dropdown-menu--sub" role="menu">
                          {entry.entries.map((sub) => (
                            <button
                              key={sub.label}
                              type="button"
                              role="menuitem"
                              className="dropdown-item"
                              onClick={() => {
                                // Takes the same path as a top-level action, so the whole menu
                                // closes and not just the submenu.
                                choose(sub.action);
                              }}
                            >
                              {sub.label}
                            </button>
                          ))}
                        </div>
                      </div>
                    )}
                  </div>
                );
              default: {
                // With every kind handled above, `entry` narrows to never. A new kind without its
                // own case fails type checking on this line.
                const never: never = entry;
                throw new Error(`Unknown entry: ${JSON.stringify(never)}`);
              }
            }
          })}
        </div>
      )}
    </div>
  );
}
