/*
 * Builds the More tab from two sources: the constant `MORE_LINK_SECTIONS` and three sections
 * written out in `MorePage` for appearance, developer and account. Entries of the constant go
 * through `EntryTile`, which picks a link or a dialog button, while the fixed sections use
 * `LinkTile` and `SwitchTile` directly. The switches hold no state of their own: their values come
 * from preference atoms, and changes go back through the setters, with `save` reporting failed
 * writes. Titles and subtitles come from the current catalogue.
 */
import type { ReactNode } from 'react';
import { useAtom, useAtomValue } from 'jotai';
import { OvLink } from '../../core/router/ov_link';
import {
  forceRtlPreviewProvider,
  navShowLabelsProvider,
} from '../../core/preferences/display_settings';
import { languageOptionProvider } from '../../core/preferences/language_settings';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { MORE_LINK_SECTIONS, type MoreEntry } from './more_sections';
import { showVoiceShortcutsInfo } from './voice_shortcuts_dialog';
import './more_page.css';
import { LANGUAGE_NAMES } from './language_names';

/**
 * Spans rather than block elements, because this text is placed inside links, buttons and labels.
 */
function TileText({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <span className="more-tile__text">
      <span className="more-tile__title">{title}</span>
      <span className="more-tile__subtitle">{subtitle}</span>
    </span>
  );
}

interface LinkTileProps {
  readonly icon: OvIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly to: string;
  /**
   * Off unless asked for; on this page only the language tile sets it.
   */
  readonly chevron?: boolean;
}

/** A plain link pushes the page onto the history, so back returns to the More tab. */
function LinkTile({ icon, title, subtitle, to, chevron = false }: LinkTileProps) {
  return (
    <OvLink className="more-tile" to={to}>
      <OvIcon name={icon} />
      <TileText title={title} subtitle={subtitle} />
      {chevron && <OvIcon name="chevron_right" />}
    </OvLink>
  );
}

/**
 * Resolves the entry's texts with the current catalogue, then chooses the element by the kind of
 * action.
 */
function EntryTile({ entry, t }: { readonly entry: MoreEntry; readonly t: AppLocalizations }) {
  const title = entry.title(t);
  const subtitle = entry.subtitle(t);
  // The presence of `route` tells the two actions apart. Whatever lacks it opens the voice
  // shortcuts dialog, so a second kind of dialog would need its own branch here.
  if ('route' in entry.action) {
    return <LinkTile icon={entry.icon} title={title} subtitle={subtitle} to={entry.action.route} />;
  }
  // `aria-label` replaces the button's content as its accessible name, so the button is announced
  // by its title without the subtitle.
  return (
    <button
      type="button"
      className="more-tile"
      aria-label={title}
      onClick={() => void showVoiceShortcutsInfo(t)}
    >
      <OvIcon name={entry.icon} />
      <TileText title={title} subtitle={subtitle} />
    </button>
  );
}

interface SwitchTileProps {
  readonly icon: OvIconName;
  readonly title: string;
  readonly subtitle: string;
  /**
   * The input is controlled: it shows this value, so a tap becomes visible only once the owner
   * passes the new one back.
   */
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
}

function SwitchTile({ icon, title, subtitle, checked, onChange }: SwitchTileProps) {
  // The label wraps the input, so a tap on the icon or the text toggles the switch too.
  return (
    <label className="more-tile">
      <OvIcon name={icon} />
      <TileText title={title} subtitle={subtitle} />
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/**
 * The title serves both as the visible heading and as the accessible name of the section; the
 * rule, if asked for, comes after the entries.
 */
function Section({
  title,
  divider = false,
  children,
}: {
  readonly title: string;
  readonly divider?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <section className="more-section" aria-label={title}>
      <h3 className="more-section__title">{title}</h3>
      <div className="more-section__entries">{children}</div>
      {divider && <hr className="more-divider" />}
    </section>
  );
}

/** The More tab: every tool and secondary page in sections, the appearance switches, settings. */
export function MorePage() {
  const t = useAppLocalizations();
  // Read only, to name the current choice on the language tile; the choice itself is made on the
  // page that tile opens.
  const language = useAtomValue(languageOptionProvider);
  const [showLabels, setShowLabels] = useAtom(navShowLabelsProvider);
  const [forceRtl, setForceRtl] = useAtom(forceRtlPreviewProvider);
  // Takes a write that is already under way and turns a rejection into a translated notice,
  // leaving out the error's own text.
  const save = (write: Promise<void>) => void write.catch(() => showSnackBar(t.homeMoreSaveFailed));
  // With four link sections this is 3, so only the last of them draws a divider, setting the links
  // apart from the switches that follow.
  const lastLinkSection = MORE_LINK_SECTIONS.length - 1;

  // Sections are keyed by position, which works because their list is constant. Entries are keyed
  // by translated title, so two entries of one section must not share a title in any language.
  return (
    <div className="ov-page__body more-page">
      <header className="more-page__header">
        <h2 className="more-page__title">{t.homeMorePageTitle}</h2>
        <p className="more-page__subtitle">{t.homeMorePageSubtitle}</p>
      </header>
      {MORE_LINK_SECTIONS.map((section, index) => (
        <Section key={index} title={section.title(t)} divider={index === lastLinkSection}>
          {section.entries.map((entry) => (
            <EntryTile key={entry.title(t)} entry={entry} t={t} />
          ))}
        </Section>
      ))}
      <Section title={t.homeMoreAppearanceSection} divider>
        <LinkTile
          icon="translate"
          title={t.language}
          subtitle={LANGUAGE_NAMES[language](t)}
          to="/settings"
          chevron
        />
        <SwitchTile
          icon="label"
          title={t.homeMoreNavLabelsTitle}
          subtitle={t.homeMoreNavLabelsDesc}
          checked={showLabels}
          onChange={(value) => save(setShowLabels(value))}
        />
      </Section>
      <Section title={t.homeMoreDeveloperSection} divider>
        <SwitchTile
          icon="format_textdirection_r_to_l"
          title={t.homeMoreForceRtlTitle}
          subtitle={t.homeMoreForceRtlDesc}
          checked={forceRtl}
          onChange={(value) => save(setForceRtl(value))}
        />
      </Section>
      <Section title={t.homeMoreAccountSection}>
        <LinkTile
          icon="settings"
          title={t.homeMoreSettingsTitle}
          subtitle={t.homeMoreSettingsDesc}
          to="/settings"
        />
      </Section>
    </div>
  );
}
