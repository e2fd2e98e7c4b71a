// The stand-in's in-memory data: members, sign-in tokens and the server switches.
// Each area keeps its own tables beside its handlers and registers their seed with onReset,
// so a test reset (or a restart) brings the whole data set back to the same start.
import { randomBytes } from 'node:crypto';
import { seedMembers, type Member } from './members';

type Seed = () => void;

/** how long a sign-in token is good for */
export const TOKEN_LIFE_MS = 30 * 24 * 60 * 60_000;
const seeds: Seed[] = [];

/** Registers an area's seed: it runs now and again on every reset, in registration order. */
export function onReset(seed: Seed): void {
  seeds.push(seed);
  seed();
}

class Db {
  members = new Map<number, Member>();
  private tokens = new Map<string, { memberId: number; expires: number }>();
  /** Server switches other areas read (db.config.loginSwitch …); tests change them through /__test/config. */
  config: Record<string, unknown> = {};
  private nextId = 2000;

  seed(): void {
    this.members = new Map(seedMembers().map((m) => [m.id, m]));
    this.tokens.clear();
    this.config = {};
    this.nextId = 2000;
  }

  member(id: number | string): Member | null {
    return this.members.get(Number(id)) ?? null;
  }

  memberByMobile(mobile: string): Member | null {
    for (const m of this.members.values()) if (m.mobile === mobile) return m;
    return null;
  }

  /** A fresh id for a record any area creates (members, orders, posts …); unique for the run. */
  newId(): number {
    return ++this.nextId;
  }

  addMember(member: Member): Member {
    this.members.set(member.id, member);
    return member;
  }

  issueToken(memberId: number): string {
    if (!this.members.has(memberId)) throw new Error(`no member ${memberId}`);
    const token = randomBytes(24).toString('hex');
    const now = Date.now();
    // expired tokens go when new ones come, so the table holds only live ones
    for (const [t, row] of this.tokens) if (row.expires <= now) this.tokens.delete(t);
    this.tokens.set(token, { memberId, expires: now + TOKEN_LIFE_MS });
    return token;
  }

  /** Ends one token (signing out on this device). */
  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** The member a token stands for; null for an empty, unknown, expired or revoked token or a removed member. */
  memberByToken(token: string): Member | null {
    if (!token) return null;
    const row = this.tokens.get(token);
    if (!row) return null;
    if (row.expires <= Date.now()) {
      this.tokens.delete(token);
      return null;
    }
    return this.member(row.memberId);
  }

  /** Ends every token of a member (a new password, a deleted account). */
  revokeTokens(memberId: number): void {
    for (const [token, row] of this.tokens) if (row.memberId === memberId) this.tokens.delete(token);
  }

  removeMember(memberId: number): void {
    this.revokeTokens(memberId);
    this.members.delete(memberId);
  }
}

export const db = new Db();
db.seed();

/** Reseeds everything: the members, tokens and switches, then every area's seed. */
export function resetData(): void {
  db.seed();
  for (const seed of seeds) seed();
}
