import type { CommentRecord } from '../data/model/Comment';

/** A link preview: a page's Open Graph properties under their names without "og:". */
export type LinkPreview = Record<string, string>;

/** What a card closes with: `success`, on failure `message`, beside its payload. */
export interface CardResult {
  success: boolean;
  message?: string;
  comment?: CommentRecord;
  [key: string]: unknown;
}

/** What the REST client answers the card calls with. */
export interface ServerResult {
  success: boolean;
  message?: string;
  comment?: CommentRecord;
  accessToken?: string;
  nickname?: string;
}

/**
 * The calls the input cards make to the community server and the link-preview reader.
 * They are set once, where the REST client is wired up, and replaced in tests.
 */
export interface CardServices {
  getOpenGraphData(url: string): Promise<LinkPreview>;
  addComment(comment: CommentRecord, parentCommentId: string | null, postId: string | null, postUserId: string | null): Promise<ServerResult>;
  modifyComment(comment: CommentRecord): Promise<ServerResult>;
  addUser(args: { udid: string; nickname: string }): Promise<ServerResult>;
}

const unavailable = (): Promise<never> => Promise.reject(new Error('the community server is not connected'));

const notConnected: CardServices = {
  getOpenGraphData: unavailable,
  addComment: unavailable,
  modifyComment: unavailable,
  addUser: unavailable,
};

let services: CardServices = notConnected;

export function cardServices(): CardServices {
  return services;
}

/** Wires the cards to the server (null disconnects them). */
export function setCardServices(next: CardServices | null): void {
  services = next ?? notConnected;
}
