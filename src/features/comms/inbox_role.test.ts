/*
 * Checks how the words for a contact's relationship are reduced to roles, and which inbox filters
 * then let the contact through.
 */
import { inboxRoleMatches, normalizeInboxRole, type InboxRoleFilter } from './inbox_role';

describe('normalizeInboxRole', () => {
  it.each([
    [' Teacher ', 'tutor'],
    ['USTAAD', 'tutor'],
    ['guide', 'guardian'],
    ['Observer', 'guardian'],
    ['ward', 'learner'],
    ['student', 'learner'],
    ['client', 'learner'],
    ['Coach', 'coach'],
    [' Friend ', 'friend'],
    [null, ''],
    [undefined, ''],
  ])('%j reads as %j', (relationship, role) => {
    expect(normalizeInboxRole(relationship)).toBe(role);
  });
});

describe('inboxRoleMatches', () => {
  const filters: InboxRoleFilter[] = ['all', 'guardian', 'tutor', 'coach', 'learner'];
  it.each([
    [' Teacher ', ['all', 'tutor']],
    ['student', ['all', 'learner']],
    ['friend', ['all']],
    [null, ['all']],
  ])('%j matches the filters %j only', (relationship, matching) => {
    // Tries every filter, so the exact result also proves which ones reject the contact: `friend`
    // has no filter of its own and passes only `all`.
    expect(filters.filter((filter) => inboxRoleMatches(filter, relationship))).toEqual(matching);
  });
});
