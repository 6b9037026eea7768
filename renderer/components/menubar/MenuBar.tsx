// The application menu, drawn by the page from the shell's model, with its shortcuts. Chosen
// items go back to the shell, which acts as a native menu would; text editing and zoom are done
// here, on the field that has the focus.
import { useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import type { MenuItemModel, MenuModel } from '../../../bridge/menu-model.ts';
import type { PlatformName } from '../../../bridge/platform-name.ts';
import { getShellChannel } from '../../../bridge/page-transport.ts';
import type { MenuChoice } from '../../../bridge/transport-protocol.ts';
import {
  formatAccelerator,
  isBrowserShortcut,
  matchesAccelerator,
  parseAccelerator,
  type Accelerator,
} from './accelerators.ts';
import { isPageRole, runPageRole } from './page-roles.ts';
import { NATIVE_SHORTCUT_ROLES, standardAccelerator, standardLabel } from './standard-items.ts';
import './MenuBar.css';

/**
 * Pairs a parsed key combination with the choice it triggers, so the key handler can search a flat
 * list instead of walking the menu tree.
 */
interface Shortcut {
  accelerator: Accelerator;
  choice: MenuChoice;
}

/**
 * Page roles run at once in the page; everything else is sent to the shell without waiting for it.
 * With no shell channel the choice is dropped silently, and a rejected call is only logged.
 */
function choose(choice: MenuChoice): void {
  if (choice.kind === 'role' && isPageRole(choice.role)) {
    runPageRole(choice.role);
    return;
  }
  getShellChannel()
    ?.call('chooseMenuItem', choice)
    .catch((error: unknown) => {
      console.error('Tabwright: the menu choice did not reach the shell:', error);
    });
}

/**
 * Both the text shown beside an item and the key handling take the shortcut from here, so the two
 * agree. Submenus and separators have none and give null.
 */
function itemShortcut(item: MenuItemModel, platform: PlatformName): string | null {
  if (item.kind === 'command') return item.accelerator ?? null;
  if (item.kind === 'standard') return standardAccelerator(item.role, platform);
  return null;
}

/**
 * Walks the tree depth first and appends to the shared `out` array, so a submenu's shortcuts come
 * before those of the items after it. The key handler takes the first match, so this order decides
 * which item wins when two have the same shortcut.
 */
function collectShortcuts(
  items: MenuItemModel[],
  platform: PlatformName,
  out: Shortcut[],
): Shortcut[] {
  for (const item of items) {
    if (item.kind === 'submenu') collectShortcuts(item.items, platform, out);
    const text = itemShortcut(item, platform);
    if (text === null) continue;
    if (item.kind === 'command')
      out.push({
        accelerator: parseAccelerator(text),
        choice: { kind: 'command', command: item.command },
      });
    else if (item.kind === 'standard' && !NATIVE_SHORTCUT_ROLES.has(item.role)) {
      // Roles in NATIVE_SHORTCUT_ROLES are left out, though the menu still shows their shortcut:
      // registering them would make the key handler cancel the browser's own cut, copy or paste.
      out.push({ accelerator: parseAccelerator(text), choice: { kind: 'role', role: item.role } });
    }
  }
  return out;
}

// Keep the focus where it is, so Cut and Paste act on the field the user was in.
const keepFocus = (event: ReactMouseEvent): void => {
  event.preventDefault();
};

function MenuItems({
  items,
  platform,
  onChosen,
}: {
  items: MenuItemModel[];
  platform: PlatformName;
  onChosen: () => void;
}) {
  // Covers this level only; each nested list holds its own index and is unmounted when its parent
  // item closes, so it starts closed the next time.
  const [openSub, setOpenSub] = useState<number | null>(null);
  return (
    <ul className="menubar-list" role="menu">
      {items.map((item, index) => {
        if (item.kind === 'separator')
          return <li key={index} className="menubar-separator" role="separator" />;
        const label = item.kind === 'standard' ? standardLabel(item.role) : item.label;
        const shortcut = itemShortcut(item, platform);
        const pick = (): void => {
          // A nested list sits inside its parent's li, so a click on an inner item bubbles up to
          // this handler as well. Returning here keeps the parent from acting on it and leaves the
          // menu open when the submenu title itself is clicked.
          if (item.kind === 'submenu') return;
          onChosen();
          choose(
            item.kind === 'command'
              ? { kind: 'command', command: item.command }
              : { kind: 'role', role: item.role },
          );
        };
        return (
          <li
            key={index}
            className="menubar-item"
            role="menuitem"
            aria-haspopup={item.kind === 'submenu' ? 'menu' : undefined}
            onMouseDown={keepFocus}
            onMouseEnter={() => {
              // Entering a sibling item closes the open submenu or replaces it. Moving from the
              // parent item into its own popup does not fire this again, because the popup is a
              // child of the li.
              setOpenSub(item.kind === 'submenu' ? index : null);
            }}
            onClick={pick}
          >
            <span className="menubar-label">{label}</span>
            <span className="menubar-shortcut">
              {item.kind === 'submenu'
                ? '▸'
                : shortcut === null
                  ? ''
                  : formatAccelerator(shortcut, platform)}
            </span>
            {item.kind === 'submenu' && openSub === index && (
              <div className="menubar-popup menubar-subpopup">
                <MenuItems items={item.items} platform={platform} onChosen={onChosen} />
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** The menu the shell served with the page, so its shortcuts work from the first frame. */
function menuFromPage(): { platform: PlatformName; menu: MenuModel } | null {
  // Gives null both without a shell channel and when the page's metadata has no menu.
  const meta = getShellChannel()?.meta;
  return meta?.menu ? { platform: meta.platform, menu: meta.menu } : null;
}

export function MenuBar() {
  const [model, setModel] = useState(menuFromPage);
  // Index of the open top-level menu, or null while all are closed.
  const [open, setOpen] = useState<number | null>(null);
  const bar = useRef<HTMLElement>(null);

  useEffect(() => {
    // The shell is asked only when the page came without a menu. Until it answers the bar renders
    // nothing and has no shortcuts; a failed call leaves it that way.
    if (menuFromPage()) return;
    getShellChannel()
      ?.call('getMenu')
      .then(setModel)
      .catch((error: unknown) => {
        console.error('Tabwright: could not read the menu from the shell:', error);
      });
  }, []);

  // Memoised on the model so that opening and closing menus keeps the same array; otherwise the
  // effect below would remove and add its window listeners on every render.
  const shortcuts = useMemo(
    () =>
      model
        ? collectShortcuts(
            model.menu.menus.flatMap((m) => m.items),
            model.platform,
            [],
          )
        : [],
    [model],
  );

  useEffect(() => {
    const platform = getShellChannel()?.meta.platform;
    if (platform === undefined) return undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') setOpen(null);
      // Menu shortcuts are tried before the browser's. With Ctrl+S on Linux, a menu item that has
      // it is run and the event stops; without one, only the browser's default is blocked and the
      // key still reaches the page's other handlers.
      const hit = shortcuts.find((s) => matchesAccelerator(event, s.accelerator, platform));
      if (hit) {
        event.preventDefault();
        // Stopping during capture on the window keeps the key from the focused element, but other
        // capturing listeners on the window still run.
        event.stopPropagation();
        choose(hit.choice);
      } else if (isBrowserShortcut(event, platform)) {
        event.preventDefault();
      }
    };
    const onPointer = (event: MouseEvent): void => {
      // Popups are rendered inside the bar, so a press on a menu item does not close the menu
      // before its click arrives.
      if (!bar.current?.contains(event.target as Node)) setOpen(null);
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('mousedown', onPointer, true);
    // Removal needs the same functions and the same capture flag; a leftover listener would go on
    // running shortcuts from an older list.
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('mousedown', onPointer, true);
    };
  }, [shortcuts]);

  // Has to come after the hooks, which must run in the same order on every render.
  if (!model) return null;
  return (
    <nav className="menubar" ref={bar} aria-label="Application menu">
      {model.menu.menus.map((menu, index) => (
        <div key={menu.label} className="menubar-top">
          <button
            type="button"
            className={open === index ? 'menubar-title menubar-open' : 'menubar-title'}
            onMouseDown={keepFocus}
            onClick={() => {
              setOpen(open === index ? null : index);
            }}
            onMouseEnter={() => {
              // Hovering switches menus only once one is open; the first must be clicked.
              if (open !== null) setOpen(index);
            }}
          >
            {menu.label}
          </button>
          {open === index && (
            <div className="menubar-popup">
              <MenuItems
                items={menu.items}
                platform={model.platform}
                onChosen={() => {
                  setOpen(null);
                }}
              />
            </div>
          )}
        </div>
      ))}
    </nav>
  );
}
