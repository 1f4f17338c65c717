import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { HomeFeature } from './home_feature';
import { HomeFeatureTile } from './home_feature_tile';
import './role_home_tools_sheet.css';

/** A role's tools as full tiles in a two-column grid, in a bottom sheet; resolves once it closes. */
export async function showRoleHomeToolsSheet(
  features: readonly HomeFeature[],
  title: string,
): Promise<void> {
  await showOvDialog(
    () => (
      <div className="role-tools-sheet" role="group" aria-label={title}>
        <h2 className="role-tools-sheet__title">{title}</h2>
        <div className="role-tools-sheet__grid">
          {features.map((feature) => (
            <HomeFeatureTile key={feature.id} feature={feature} compact={false} />
          ))}
        </div>
      </div>
    ),
    { sheet: true },
  );
}
