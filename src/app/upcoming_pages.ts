/**
 * Pages that the app already opens but that are not built yet, by route path, with the name
 * their stand-in shows. When a page is built, its line goes and its route joins the table.
 */
export const UPCOMING_PAGES: Readonly<Record<string, string>> = {
  // The entries of the More page.
};
