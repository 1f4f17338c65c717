import { apiProvider } from '../../core/api/api_providers';
import { futureProvider } from '../../core/providers/future_provider';
import {
  readFundsBudgetAnswer,
  readFundsCategoriesAnswer,
  readFundsSummaryAnswer,
} from './funds_records';

// Kept for the life of the app (per signed-in user) until a budget page invalidates them:
// the hub shows the last value while a reload after a save runs.
export const fundsSummaryProvider = futureProvider(async (get) =>
  readFundsSummaryAnswer((await get(apiProvider).getFundsSummary()).data),
);

export const fundsCategoriesProvider = futureProvider(async (get) =>
  readFundsCategoriesAnswer((await get(apiProvider).getFundsCategories()).data),
);

export const fundsBudgetProvider = futureProvider(async (get) =>
  readFundsBudgetAnswer((await get(apiProvider).getFundsBudgetCurrent()).data),
);
