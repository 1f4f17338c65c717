// The money pages, loaded together on the first visit to any of them.
export { FundsHubPage } from './funds_hub_page';
export { FundsBudgetPage } from './funds_budget_page';
export { FundsCategoriesPage } from './funds_categories_page';
export { FundsExpensePage } from './funds_expense_page';
export { FundsProjectPlanPage } from './funds_project_page';
