import { randomBytes } from 'node:crypto';

export interface CloudUser {
  id: string;
  email: string;
  nickname: string;
}

export interface CloudToken {
  userId: string;
  issuedAt: number;
}

/** Everything the stand-in remembers; endpoints add their own collections here and in `seedData`. */
export interface CloudData {
  users: Map<string, CloudUser>;
  /** Access tokens by their text. */
  tokens: Map<string, CloudToken>;
}

/** Adjusts the sample data, both at start and on every reset. */
export type CloudSeed = (data: CloudData) => void;

export const sampleUser: Readonly<CloudUser> = {
  id: 'user-1',
  email: 'sample.user@example.com',
  nickname: 'Sample User',
};

export function seedData(): CloudData {
  return {
    users: new Map([[sampleUser.id, { ...sampleUser }]]),
    tokens: new Map(),
  };
}

export class CloudState implements CloudData {
  users: Map<string, CloudUser> = new Map();
  tokens: Map<string, CloudToken> = new Map();

  constructor(
    private readonly _seed?: CloudSeed,
    private readonly _now: () => number = Date.now,
  ) {
    this.reset();
  }

  /** Back to the seeded sample data. */
  reset(): void {
    const data = seedData();
    this._seed?.(data);
    this.users = data.users;
    this.tokens = data.tokens;
  }

  /** A fresh random access token for a known user. */
  issueToken(userId: string): string {
    if (!this.users.has(userId)) throw new Error(`unknown user ${userId}`);
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { userId, issuedAt: this._now() });
    return token;
  }
}
