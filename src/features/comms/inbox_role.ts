export type InboxRoleFilter = 'all' | 'guardian' | 'tutor' | 'coach' | 'learner';

/** The filter chips, in their order, with their labels. */
export const INBOX_ROLE_FILTERS: readonly { filter: InboxRoleFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'guardian', label: 'Guardian' },
  { filter: 'tutor', label: 'Tutor' },
  { filter: 'coach', label: 'Coach' },
  { filter: 'learner', label: 'Learner' },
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

/** What the contact list says when the filter leaves nobody. */
export const NO_CONTACTS_FOR: Readonly<Record<InboxRoleFilter, string>> = {
  all: 'Link a guardian or coach to start messaging.',
  guardian: 'No guardian contacts yet. Link a guardian from Pairing.',
  tutor: 'No tutor contacts yet. Join a class or accept a tutor invite.',
  coach: 'No coach contacts yet. Accept a coach offer or guide invite.',
  learner: 'No learner/client contacts yet. Invite a ward or client.',
};
