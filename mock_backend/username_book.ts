/**
 * The usernames chosen in every world of one demo, the family's and each newcomer's: a name one
 * account took is taken for all the others, as on a real server with one table of accounts.
 */
export class UsernameBook {
  /** Lower-case username → the user who holds it. */
  private readonly holders = new Map<string, string>();

  /** Who holds `username`, whatever its case. */
  holderOf(username: string): string | undefined {
    return this.holders.get(username.toLowerCase());
  }

  /** A name the account had before the book knew it; a name the account holds already stays. */
  know(userId: string, username: string): void {
    if ([...this.holders.values()].includes(userId) || username.trim() === '') return;
    this.holders.set(username.trim().toLowerCase(), userId);
  }

  /** `userId` now goes by `username` (blank: by none), and gives up the name it held before. */
  claim(userId: string, username: string): void {
    for (const [name, holder] of this.holders) if (holder === userId) this.holders.delete(name);
    if (username.trim() !== '') this.holders.set(username.trim().toLowerCase(), userId);
  }
}
