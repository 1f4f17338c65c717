/*
 * Loads the remedies once after mounting and shows them as a list whose cards open a detail
 * dialog. The loader tries the server and then the shipped copy, and its result is the panel's
 * only state. That result decides between progress circle, error text and list. Titles and
 * summaries come from the same helpers for card and dialog, so the two agree.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { showTvDetailDialog } from './tv_detail_dialog';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { loadBundledRiraRemediesFromAssets } from '../wellness_rira/rira_remedies';
import { TvPanelLoading } from './tv_panel_loading';
import {
  loadTvRiraRemedies,
  tvRemedySummary,
  tvRemedyTitle,
  type TvRiraLoad,
} from './tv_rira_model';
import './tv_rira_panel.css';

/** The Rira wellness reference, read-only; the copy shipped with the app stands in offline. */
export function TvRiraPanel() {
  const t = useAppLocalizations();
  const store = useStore();
  const api = useAtomValue(apiProvider);
  const stillShown = useStillShown();
  // Undefined means that the load has not finished; an empty result is a value of its own.
  const [load, setLoad] = useState<TvRiraLoad | undefined>(undefined);

  // The effect has no dependency list and runs after every render, so this flag is what keeps it
  // to one load. Without it, each stored result would render again and start another request.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Needs no rejection handler: the loader catches the failure of either source and reports it
    // in `failed`.
    void loadTvRiraRemedies(
      async () => (await api.listRiraRemedies()).data,
      loadBundledRiraRemediesFromAssets,
    ).then((result) => {
      // The result is dropped if the panel was left meanwhile.
      if (stillShown()) setLoad(result);
    });
  });

  if (load === undefined) return <TvPanelLoading />;
  // An empty list from the server has `failed` false, so it passes on to the title, the intro and
  // a list without rows.
  if (load.failed && load.remedies.length === 0) {
    return <p className="tv-panel__centred tv-panel__error">{t.tvRiraLoadError}</p>;
  }
  return (
    <section className="tv-panel tv-rira" data-testid="tv-rira-panel">
      <h2 className="tv-rira__title">{t.tvRiraTitle}</h2>
      <p className="tv-rira__intro">{t.tvRiraIntro}</p>
      <div className="tv-rira__list" role="list">
        {load.remedies.map((remedy, index) => {
          // When undefined, both the card's second line and the dialog's lines are left out. The
          // index can serve as key because the list is set once and never reordered.
          const summary = tvRemedySummary(remedy);
          return (
            <div role="listitem" key={index}>
              <TvFocusListCard
                onPressed={() =>
                  void showTvDetailDialog(
                    {
                      title: tvRemedyTitle(remedy),
                      lines: summary === undefined ? [] : [summary],
                    },
                    store,
                  )
                }
              >
                <div className="tv-rira__row">
                  <OvIcon name="spa" size={28} />
                  <div className="tv-rira__text">
                    <p className="tv-rira__name" dir="auto">
                      {tvRemedyTitle(remedy)}
                    </p>
                    {summary !== undefined && (
                      <p className="tv-rira__summary" dir="auto">
                        {summary}
                      </p>
                    )}
                  </div>
                </div>
              </TvFocusListCard>
            </div>
          );
        })}
      </div>
    </section>
  );
}
