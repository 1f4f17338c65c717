const base = `${import.meta.env.BASE_URL}assets/branding/`;

export const BRAND_ASSETS = {
  mark: `${base}brand_mark.png`,
  /** The mark 240 pixels wide, for the small cards (an app bar's, Home's hero): a sixth of the bytes. */
  smallMark: `${base}brand_mark_240.webp`,
  cherries: `${base}brand_cherries.png`,
  badge: `${base}brand_badge.png`,
} as const;

export const BRAND_LABEL = 'OV — live to your daily plan';
