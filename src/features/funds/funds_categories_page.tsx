/*
 * Shows the user's spending categories and lets them add one through a dialog. The page reads a
 * shared provider value and draws a spinner, a failure text, an empty hint or the list from its
 * state. An add runs from the dialog to a keyed POST and then asks the provider to read again, so
 * the new row comes from the server and is not patched in here. The month summary is refreshed in
 * the same step. A failed add ends in a snack bar and leaves the list as it was.
 */
import { useAtomValue, useStore } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import type { AppStore } from '../../core/providers/app_store';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useValueFormats, type ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { categoryKindLabel } from './category_kind_label';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { fundsCategoriesProvider, fundsSummaryProvider } from './funds_providers';
import type { FundsCategory } from './funds_records';
import { showNewCategoryDialog } from './new_category_dialog';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import type { PendingRequestKeys } from '../../core/api/pending_request_keys';
import './funds.css';

/**
 * The record is keyed by plain text, so a kind that is not listed gives undefined at run time.
 * CategoryRow then falls back to the 'category' icon, and a kind such as 'zakat' still gets a row.
 */
const KIND_ICONS: Readonly<Record<string, OvIconName>> = {
  needs: 'shopping_cart',
  luxury: 'shopping_bag',
  savings: 'savings',
};

/** The kind, and the cap when there is one. */
export function categorySubtitle(
  t: AppLocalizations,
  formats: ValueFormats,
  category: FundsCategory,
): string {
  const kind = categoryKindLabel(t, category.kind);
  // The test is against undefined and not for a falsy value, so a cap of 0 still counts as a cap.
  // In English, kind 'needs' with a cap of 5000 reads "Needs • cap PKR 5,000".
  return category.monthlyCap === undefined
    ? kind
    : t.fundsCategoryCap(kind, formats.amount(category.monthlyCap));
}

async function addCategory(store: AppStore, keys: PendingRequestKeys): Promise<void> {
  // An undefined result means the dialog gave no category; nothing is sent and nothing is
  // refreshed.
  const added = await showNewCategoryDialog(store);
  if (added === undefined) return;
  try {
    // Adding the same category again after a lost reply sends it under the first key.
    await keys.send(JSON.stringify(added), (key) =>
      store.get(apiProvider).postFundsCategory(added, key),
    );
    // Both refreshes wait for the send to succeed, because a throw above jumps straight to the
    // catch.
    store.set(fundsCategoriesProvider.refresh);
    store.set(fundsSummaryProvider.refresh);
  } catch (error) {
    // The dialog has closed: the snack bar is the only place left to say it failed.
    showSnackBar(readableRequestFailure(error), undefined, store);
  }
}

/**
 * The name is the user's own text and may run in either direction, hence dir="auto" on the title;
 * the subtitle is in the app's language and needs none.
 */
function CategoryRow({ category }: { readonly category: FundsCategory }) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  return (
    <li className="funds-row">
      <OvIcon name={KIND_ICONS[category.kind] ?? 'category'} />
      <span className="funds-row__text">
        <span className="funds-row__title" dir="auto">
          {category.name}
        </span>
        <span className="funds-row__subtitle">{categorySubtitle(t, formats, category)}</span>
      </span>
    </li>
  );
}

/** The user's spending categories, and the way to add one. */
export function FundsCategoriesPage() {
  const store = useStore();
  const t = useAppLocalizations();
  // The keys belong to the page and not to one add, since a repeated add can find its earlier key
  // only through the same object.
  const categoryKeys = useRequestKeys();
  const categories = useAtomValue(fundsCategoriesProvider.value);
  // Serves both the app bar button and the button of the empty state. The promise is dropped on
  // purpose: addCategory reports a failed request itself.
  const add = () => void addCategory(store, categoryKeys);
  // Rows are keyed by id and fall back to their position when the id is empty, so several rows
  // without an id don't share one React key.
  return (
    <OverlayScaffold
      title={<FeatureAppBarTitle featureId="funds" title={t.fundsCategories} />}
      actions={
        <button
          type="button"
          className="ov-icon-button"
          aria-label={t.fundsAddCategory}
          title={t.fundsAddCategory}
          onClick={add}
        >
          <OvIcon name="add" />
        </button>
      }
    >
      {categories.state === 'loading' && (
        <div className="funds-loading">
          <span className="ov-spinner" role="progressbar" aria-label={t.fundsLoadingCategories} />
        </div>
      )}
      {categories.state === 'error' && (
        <p className="funds-error funds-empty">
          {t.fundsCategoriesLoadFailed(readableRequestFailure(categories.error))}
        </p>
      )}
      {categories.state === 'data' && categories.value.length === 0 && (
        <div className="funds-empty">
          <OvIcon name="category" size={48} />
          <p className="ov-title-medium">{t.fundsNoCategories}</p>
          <p>{t.fundsNoCategoriesHint}</p>
          <button type="button" className="ov-button funds-button" onClick={add}>
            <OvIcon name="add" size={18} />
            {t.fundsAddCategory}
          </button>
        </div>
      )}
      {categories.state === 'data' && categories.value.length > 0 && (
        <ul className="funds-list" aria-label={t.fundsCategories}>
          {categories.value.map((category, index) => (
            <CategoryRow key={category.id || index} category={category} />
          ))}
        </ul>
      )}
    </OverlayScaffold>
  );
}
