export type InboxRoleFilter = 'all' | 'guardian' | 'tutor' | 'coach' | 'learner';

/** The filter chips, in their order. */
export const INBOX_ROLE_FILTERS: readonly InboxRoleFilter[] = [
  'all',
  'guardian',
  'tutor',
  'coach',
  'learner',
];

const ROLE_OF_RELATIONSHIP: Readonly<Record<string, Exclude<InboxRoleFilter, 'all'>>> = {
  guide: 'guardian',
  guardian: 'guardian',
  observer: 'guardian',
  tutor: 'tutor',
  teacher: 'tutor',
  ustaad: 'tutor',
  coach: 'coach',
  client: 'learner',
  learner: 'learner',
  ward: 'learner',
  student: 'learner',
};

/** The role a contact's relationship stands for; an unknown one as written, in lower case. */
export function normalizeInboxRole(relationship: string | null | undefined): string {
  const word = (relationship ?? '').trim().toLowerCase();
  return ROLE_OF_RELATIONSHIP[word] ?? word;
}

export function inboxRoleMatches(
  filter: InboxRoleFilter,
  relationship: string | null | undefined,
): boolean {
  return filter === 'all' || normalizeInboxRole(relationship) === filter;
}
