import type { OvIconName } from '../../theme/ov_icon';

/** The icon of a resource's kind; any kind but a book, a PDF or an article shows as a link. */
export function resourceKindIcon(kind: string): OvIconName {
  if (kind === 'book') return 'book';
  if (kind === 'pdf') return 'picture_as_pdf';
  if (kind === 'article') return 'article';
  return 'link';
}
