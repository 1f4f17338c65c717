/**
 * A phone number as the backend expects it: Pakistani numbers in any common local or
 * international spelling become "+92…"; other numbers lose their separators; anything else
 * is passed on compacted for the backend to judge. Empty input stays empty.
 */
export function normalizePhoneForApi(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return trimmed;
  const plus = trimmed.startsWith('+');
  const digits = trimmed.replace(/\D/g, '');
  if (plus && digits.startsWith('92') && digits.length === 12) return `+${digits}`;
  if (!plus && digits.startsWith('03') && digits.length === 11) return `+92${digits.slice(1)}`;
  if (!plus && digits.startsWith('92') && digits.length === 12) return `+${digits}`;
  if (!plus && digits.startsWith('3') && digits.length === 10) return `+92${digits}`;

  const compact = trimmed.replace(/[\s\-().]/g, '');
  if (/^\+[1-9]\d{6,18}$/.test(compact)) return compact;
  if (/^0\d{10}$/.test(compact)) return `+92${compact.slice(1)}`;
  if (/^92\d{9,11}$/.test(compact)) return `+${compact}`;
  if (/^3\d{9}$/.test(compact)) return `+92${compact}`;
  return compact;
}

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Whether a trimmed e-mail text looks like an address: one "@", a dot after it, no blanks. */
export function isPlausibleLoginEmail(trimmed: string): boolean {
  return EMAIL_PATTERN.test(trimmed);
}
