/*
 * Puts one button in the header that opens the section catalog as a dialog list and hands the
 * picked section to the caller. The list only records a pick and closes the dialog. The pick is
 * passed on after the dialog's promise settles, so navigation starts with the list already closed.
 */
import { useStore } from 'jotai';
import { useRef, type KeyboardEvent } from 'react';
import { isBackKey } from '../../core/tv/dpad/dpad_keys';
import { requestFocus } from '../../core/tv/dpad/focus_node';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { TvFocusTile } from '../../core/tv/dpad/tv_focus_tile';
import {
  tvNavIconSpec,
  tvNavLabel,
  type TvFeatureNavItem,
  type TvSection,
} from '../../core/tv/tv_section';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './tv_shell_nav.css';

export interface TvTopMenuProps {
  readonly selected: TvSection;
  readonly onSelect: (section: TvSection) => void;
  readonly catalog: readonly TvFeatureNavItem[];
}

function TvTopMenuList({
  selected,
  catalog,
  choose,
  close,
}: Omit<TvTopMenuProps, 'onSelect'> & {
  readonly choose: (section: TvSection) => void;
  readonly close: () => void;
}) {
  const t = useAppLocalizations();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The remote's back key is not the browser's Escape: close for both alike.
    if (!isBackKey(event)) return;
    event.preventDefault();
    // Keeps the same press from also reaching key handlers of React parents, which could act on
    // back a second time.
    event.stopPropagation();
    close();
  };
  return (
    <div
      className="tv-top-menu__list"
      role="list"
      aria-label={t.tvSideNavMenuTitle}
      onKeyDown={onKeyDown}
    >
      {catalog.map((item, index) => (
        <div key={item.section} className="tv-top-menu__row" role="listitem">
          <TvFocusTile
            layout="rail"
            icon={tvNavIconSpec(item.section)}
            label={tvNavLabel(item.section, t)}
            selected={item.section === selected}
            autofocus={index === 0}
            onPressed={() => choose(item.section)}
          />
        </div>
      ))}
    </div>
  );
}

/** The header's "Menu": every section in a list; focus comes back to the button after. */
export function TvTopMenu({ selected, onSelect, catalog }: TvTopMenuProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const menuNode = useRef<HTMLElement>(null);
  const open = useRef(false);

  const openList = async () => {
    // A ref, not state: a second press in the same tick already sees true, so two lists cannot
    // stack.
    if (open.current) return;
    open.current = true;
    let chosen: TvSection | undefined;
    await showOvDialog(
      (close) => (
        <TvTopMenuList
          selected={selected}
          catalog={catalog}
          close={close}
          choose={(section) => {
            // The first pick wins: if a second tile fires before the dialog is gone, its section
            // is dropped.
            chosen ??= section;
            close();
          }}
        />
      ),
      {},
      store,
    );
    open.current = false;
    // Closing with back leaves chosen undefined, so nothing is selected; the header may also have
    // gone while the dialog was open.
    if (chosen !== undefined && stillShown()) onSelect(chosen);
    // Runs a frame later, after onSelect, whether or not a section was picked.
    requestAnimationFrame(() => requestFocus(menuNode));
  };

  return (
    <TvFocusButton
      label={t.tvSideNavMenuTitle}
      icon="menu"
      compact
      focusNode={menuNode}
      onPressed={() => void openList()}
    />
  );
}
