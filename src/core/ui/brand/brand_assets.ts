const base = `${import.meta.env.BASE_URL}assets/branding/`;

export const BRAND_ASSETS = {
  mark: `${base}brand_mark.png`,
  cherries: `${base}brand_cherries.png`,
  badge: `${base}brand_badge.png`,
} as const;

export const BRAND_LABEL = 'OV — live to your daily plan';
