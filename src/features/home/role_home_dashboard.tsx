/*
 * Draws a home section with up to three gradient tiles that navigate straight to their tools, and
 * a button that shows the number of tools and opens them all in a sheet. Features, title and
 * colours come in as props, and the component keeps no state of its own. The sheet's module is
 * requested twice through the same loader: once ahead of time and once on the tap.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useStore } from 'jotai';
import type { CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { argbToCss } from '../../theme/ov_theme';
import { usePreloadAfterPaint } from '../../core/ui/use_frame_painted';
import { failureSentence } from '../../core/api/failure_sentences';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { OvIcon } from '../../theme/ov_icon';
import { OvFeatureIcon } from './feature_badge';
import type { HomeFeature } from './home_feature';
import type { RoleHomeVisual } from './role_home_visual';
import './role_home_dashboard.css';

/**
 * A shorter list simply gives fewer tiles; nothing pads the row.
 */
const KPI_TILES = 3;

// The sheet of all tools opens on a tap: its code comes once the dashboard is painted, so that
// a tap finds it loaded, also after the network has gone.
const loadToolsSheet = () => import('./role_home_tools_sheet');

export interface RoleHomeDashboardProps {
  /** Already localized. */
  readonly features: readonly HomeFeature[];
  readonly title: string;
  readonly visual: RoleHomeVisual;
}

/** Tile i runs from gradient colour i to the next, wrapping round. */
export function kpiTileColours(visual: RoleHomeVisual, index: number): [string, string] {
  // With three gradient colours, index 0 gives colours 0 and 1, index 1 gives 1 and 2, and index 2
  // gives 2 and 0, since 3 % 3 is 0. The modulo keeps larger indices in range, which the non-null
  // assertions rely on.
  const colours = visual.gradient;
  return [
    argbToCss(colours[index % colours.length]!),
    argbToCss(colours[(index + 1) % colours.length]!),
  ];
}

/** A teacher's or guardian's first three tools on gradient tiles, and all of them in a sheet. */
export function RoleHomeDashboard({ features, title, visual }: RoleHomeDashboardProps) {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const store = useStore();
  // Must stay above the early return, because React needs the same hooks in the same order on
  // every render. The flag is false for an empty list, which has no button to open the sheet.
  usePreloadAfterPaint(loadToolsSheet, features.length > 0);
  if (features.length === 0) return null;
  return (
    <section className="role-dashboard" aria-label={title}>
      <h2 className="home-section__title">{title}</h2>
      <div className="role-dashboard__tiles">
        {features.slice(0, KPI_TILES).map((feature, index) => {
          const [from, to] = kpiTileColours(visual, index);
          return (
            <button
              key={feature.id}
              type="button"
              className="role-dashboard__tile"
              style={
                {
                  '--kpi-from': from,
                  '--kpi-to': to,
                  '--kpi-shadow': argbToCss(visual.accent),
                } as CSSProperties
              }
              onClick={() => void navigate(feature.route)}
            >
              <OvFeatureIcon icon={feature.icon} size={28} color="#fff" />
              <span className="role-dashboard__tile-title">{feature.title}</span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="ov-button ov-button--text role-dashboard__all"
        onClick={() => {
          // The catch sits at the end of the chain, so it covers a failed import as well as a
          // rejection from the sheet itself. The store is passed along because this handler runs
          // outside rendering, where a hook could not fetch it.
          void loadToolsSheet()
            .then(({ showRoleHomeToolsSheet }) => showRoleHomeToolsSheet(features, title))
            .catch(async (failure: unknown) =>
              showSnackBar(
                await failureSentence(failure, t.failureSomethingWrong),
                undefined,
                store,
              ),
            );
        }}
      >
        <OvIcon name="apps" size={18} color={argbToCss(visual.accent)} />
        {t.homeToolsCount(features.length)}
      </button>
    </section>
  );
}
