/*
 * Walks through the money pages as two users: one with no money data, in English, and one with an
 * existing plan, in Urdu. The first test builds its state step by step, and the order matters: the
 * plan sets the budget, the category must exist before an expense can use it, and the expense then
 * lowers what is left on the hub. The second checks the right-to-left layout, the translated
 * labels and the refusal of an empty amount. Both end with a project plan whose first figure is
 * 55% of the budget typed in.
 */
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser, signInByEmail } from './support/sign_in';
import { urTexts } from '../src/l10n/app_localizations_ur';
import { chooseLanguage } from './support/settings';

// The teacher of the demo family has never used the money pages.
const TEACHER_EMAIL = 'farah@example.com';

test('a user new to the money pages plans the month, adds a category, logs an expense and plans a project', async ({
  page,
}) => {
  await signInByEmail(page, TEACHER_EMAIL);
  await dismissWhatsNew(page);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('link', { name: /^Money habits/ }).click();
  await expect(page).toHaveURL(/\/funds$/);
  await expect(page.getByText('PKR 0 spent')).toBeVisible();
  await expect(
    page.getByText('Add a monthly plan to unlock luxury caps and savings nudges.'),
  ).toBeVisible();

  await page.getByRole('link', { name: /^Set monthly budget plan/ }).click();
  await page.getByLabel('Monthly budget (PKR)').fill('50000');
  await expect(page.getByText('Total: 100%')).toBeVisible();
  await page.getByRole('button', { name: 'Save plan' }).click();
  await expect(page).toHaveURL(/\/funds$/);
  // Nothing has been spent yet, so the amount left equals the whole budget.
  await expect(page.getByText('PKR 50,000 budget • PKR 50,000 left')).toBeVisible();
  await expect(page.getByRole('link', { name: /^Edit budget plan/ })).toBeVisible();
  await expect(page.getByText(/Add a monthly plan/)).toBeHidden();

  await page.getByRole('link', { name: /^Categories/ }).click();
  await expect(page.getByText('No categories yet')).toBeVisible();
  // The empty page may offer this action more than once, and Playwright refuses to click a locator
  // that matches several elements. Once a category exists, the plain locator is enough.
  await page.getByRole('button', { name: 'Add category' }).first().click();
  // Looked up again at each use, so it also serves the dialog opened for the second attempt.
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Name').fill('Groceries');
  await dialog.getByLabel('Monthly cap (optional)').fill('5000');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Needs • cap PKR 5,000')).toBeVisible();

  // The same name again is refused by the server, and the page says so.
  await page.getByRole('button', { name: 'Add category' }).click();
  await dialog.getByLabel('Name').fill('Groceries');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('You already have a category called "Groceries".')).toBeVisible();
  await page.screenshot({ path: 'test-results/money-categories.png' });
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('link', { name: /^Log an expense/ }).click();
  // Waits until a category is selected, since the form is filled and saved without choosing one.
  await expect(page.getByLabel('Category')).toHaveValue(/.+/);
  await page.getByLabel('Amount (PKR)').fill('1200');
  await page.getByRole('button', { name: 'Save expense' }).click();
  await expect(page).toHaveURL(/\/funds$/);
  await expect(page.getByText('PKR 1,200 spent')).toBeVisible();
  // 50,000 − 1,200 = 48,800. The hub must show the new expense and the plan together.
  await expect(page.getByText('PKR 50,000 budget • PKR 48,800 left')).toBeVisible();
  await page.screenshot({ path: 'test-results/money-hub.png', fullPage: true });

  await page.getByRole('link', { name: /^Project & budget plan/ }).click();
  await page.getByLabel('What are you building?').fill('a swimming pool at home');
  // Typed with grouping commas, which the field must accept: the plan below reads it as one
  // million.
  await page.getByLabel('Budget (PKR)').fill('1,000,000');
  await page.getByRole('button', { name: 'Build the plan' }).click();
  await expect(page.getByText('30 days • PKR 1,000,000')).toBeVisible();
  // 55% of 1,000,000 is 550,000, the share named in the next check.
  await expect(page.getByText('PKR 550,000')).toBeVisible();
  await expect(page.getByText('55% of budget')).toBeVisible();
  await expect(page.getByText('Milestones (4)')).toBeVisible();
  await expect(page.getByText('Hand-over')).toBeVisible();
  await page.screenshot({ path: 'test-results/money-project.png', fullPage: true });
});

test('the money hub and the project plan read right in Urdu', async ({ page }) => {
  // Labels are taken from the app's own Urdu texts, so a reworded translation does not break the
  // test. Some go into a RegExp unescaped, so those must hold no special pattern characters.
  const ur = urTexts;
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('link', { name: /^Language/ }).click();
  await chooseLanguage(page, 'urdu');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.goto('/funds');
  await expect(page.getByText(/خرچ ہوئے$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/money-hub-urdu.png', fullPage: true });
  await page.getByRole('link', { name: new RegExp(`^${ur.fundsEditPlan}`) }).click();
  // This user already has a plan, so the form opens with its total filled in, as bare digits
  // without grouping.
  await expect(page.getByLabel(ur.fundsTotalBudget)).toHaveValue('8000');
  await page.screenshot({ path: 'test-results/money-budget-urdu.png', fullPage: true });
  await page.getByRole('button', { name: ur.back }).click();
  await page.getByRole('link', { name: new RegExp(`^${ur.fundsLogExpenseRow}`) }).click();
  // Saved with the amount left empty, so the page must ask for one instead of recording an
  // expense.
  await page.getByRole('button', { name: ur.fundsSaveExpense }).click();
  await expect(page.getByText(ur.fundsEnterAmount)).toBeVisible();
  await page.screenshot({ path: 'test-results/money-expense-urdu.png', fullPage: true });
  await page.goto('/funds/project');
  await page.getByLabel(ur.fundsBudgetField).fill('250000');
  await page.getByRole('button', { name: ur.fundsBuildPlan }).click();
  // 55% of 250,000 is 137,500, the same share as in English. The figure keeps Western digits and a
  // comma in Urdu too.
  await expect(page.getByText(/137,500/)).toBeVisible();
  await page.screenshot({ path: 'test-results/money-project-urdu.png', fullPage: true });
});
