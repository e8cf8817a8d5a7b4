import { randomBytes } from 'node:crypto';

export interface CloudUser {
  id: string;
  email: string;
  nickname: string;
  /** Account fields the app sets; absent until it does. */
  region?: string | null;
  phone?: string | null;
  /** The app's language, as "PUT /users/app-config" last set it. */
  language?: string | null;
  /** The applied or custom avatar's address, once the avatar service set one. */
  avatarUrl?: string | null;
  /** Profile fields the onboarding sets: gender, birthday, selfie_image, voiceprint. */
  profile?: Record<string, unknown>;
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
  /** The user of each refresh token not yet spent. */
  refreshTokens: Map<string, string>;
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
    refreshTokens: new Map(),
  };
}

const collections = ['users', 'tokens', 'refreshTokens'] as const;

export class CloudState implements CloudData {
  users: Map<string, CloudUser> = new Map();
  tokens: Map<string, CloudToken> = new Map();
  refreshTokens: Map<string, string> = new Map();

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
    this.refreshTokens = data.refreshTokens;
  }

  /** A fresh random access token for a known user. */
  issueToken(userId: string): string {
    if (!this.users.has(userId)) throw new Error(`unknown user ${userId}`);
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { userId, issuedAt: this._now() });
    return token;
  }

  /** The accounts and tokens as JSON text, for a stand-in that keeps them across restarts. */
  toJson(): string {
    return JSON.stringify(Object.fromEntries(collections.map((name) => [name, [...this[name]]])));
  }

  /**
   * Takes back what `toJson` wrote. Text that is not such a record changes nothing and throws, so
   * a damaged file never leaves half an account behind.
   */
  restore(text: string): void {
    const parsed: unknown = JSON.parse(text);
    const entries = (name: (typeof collections)[number]): [string, never][] => {
      const list = (parsed as Record<string, unknown> | null)?.[name];
      if (
        !Array.isArray(list) ||
        !list.every((entry) => Array.isArray(entry) && typeof entry[0] === 'string')
      ) {
        throw new Error(`The stored cloud state has no valid ${name}`);
      }
      return list as [string, never][];
    };
    const users = entries('users');
    const tokens = entries('tokens');
    const refreshTokens = entries('refreshTokens');
    this.users = new Map(users);
    this.tokens = new Map(tokens);
    this.refreshTokens = new Map(refreshTokens);
  }
}
