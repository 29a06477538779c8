/*
 * Draws an open menu entry as a list placed beside its anchor, over a full backdrop. The anchor is
 * measured first, then the list is rendered, then focus moves into it. Choosing an item or tapping
 * the backdrop closes the entry through Navigator, which settles the promise its opener holds.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Navigator, type MenuOptions, type StackEntry } from './Navigator';
import { useReturnFocus } from './useReturnFocus';

interface Props {
  entry: StackEntry;
  options: MenuOptions<unknown>;
  isTop: boolean;
}

interface Position {
  top: number;
  left: number;
  minWidth: number;
  maxHeight: number;
}

function placeBelow(anchor: Element, matchWidth: boolean): Position {
  const rect = anchor.getBoundingClientRect();
  const viewportH = window.innerHeight;
  const spaceBelow = viewportH - rect.bottom - 8;
  // Opens below when at least 160px are free there, otherwise above: an anchor top of 660 gives
  // 340, and one of 200 gives 8.
  const top = spaceBelow >= 160 ? rect.bottom : Math.max(8, rect.top - Math.min(320, rect.top - 8));
  return {
    top,
    left: Math.max(8, Math.min(rect.left, window.innerWidth - 208)),
    minWidth: matchWidth ? rect.width : 200,
    maxHeight: Math.max(160, spaceBelow >= 160 ? spaceBelow : rect.top - 16),
  };
}

/** A pop-up list next to its anchor: the app bar menu, the language menu, drop-down lists. */
export function MenuFrame({ entry, options, isTop }: Props) {
  const [position, setPosition] = useState<Position | null>(null);
  const list = useRef<HTMLUListElement>(null);
  useReturnFocus();

  // A layout effect sets the position before the browser paints, so the list is not seen missing
  // or misplaced.
  useLayoutEffect(() => {
    setPosition(placeBelow(options.anchor, options.matchAnchorWidth ?? false));
  }, [options.anchor, options.matchAnchorWidth]);

  // Depends on position because the list does not exist until it is set; while it is null, the
  // lookup finds nothing and focus stays put.
  useEffect(() => {
    const items = list.current;
    const current =
      items?.querySelector<HTMLElement>('[aria-selected="true"]') ??
      items?.querySelector<HTMLElement>('button');
    current?.focus({ preventScroll: false });
  }, [position]);

  const role = options.selected === undefined ? 'menu' : 'listbox';
  const itemRole = role === 'menu' ? 'menuitem' : 'option';
  return (
    <div
      className="overlay-backdrop overlay-menu"
      inert={!isTop}
      onClick={(event) => {
        // Clicks on the list bubble up here too, so only those on the backdrop itself close the
        // menu, with an undefined result.
        if (event.target === event.currentTarget) Navigator.close(entry.key);
      }}
    >
      {position && (
        <ul
          ref={list}
          className={options.className ? `menu-panel ${options.className}` : 'menu-panel'}
          role={role}
          aria-label={options.label}
          style={{
            top: position.top,
            left: position.left,
            minWidth: position.minWidth,
            maxHeight: position.maxHeight,
          }}
          onKeyDown={(event) => {
            if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
            event.preventDefault();
            const items = [...(list.current?.querySelectorAll<HTMLElement>('button') ?? [])];
            const at = items.indexOf(document.activeElement as HTMLElement);
            // Wraps at both ends: with three items, down from index 2 gives 0 and up from 0 gives
            // 2. An empty list yields no element, so nothing is focused.
            const next = items[(at + (event.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length];
            next?.focus();
          }}
        >
          {options.items.map((item, index) => {
            // Object.is compares objects by reference, so an equal copy of an item's value is not
            // marked as selected.
            const selected = options.selected !== undefined && Object.is(item.value, options.selected);
            return (
              <li key={index} role="none">
                <button
                  type="button"
                  role={itemRole}
                  aria-selected={role === 'listbox' ? selected : undefined}
                  className={`menu-item${selected ? ' menu-item-selected' : ''}`}
                  onClick={() => Navigator.close(entry.key, item.value)}
                >
                  {item.leading !== undefined && <span className="menu-item-leading">{item.leading}</span>}
                  <span>{item.label}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
