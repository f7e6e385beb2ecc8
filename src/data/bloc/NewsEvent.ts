import { Equatable } from '../model/Equatable';

export abstract class NewsEvent extends Equatable {}

/** Start the list again. */
export class NewsLoading extends NewsEvent {
  constructor() {
    super([]);
  }

  override toString(): string {
    return 'NewsLoading';
  }
}

/** Load the next page (the first one when nothing is loaded). */
export class NewsFetch extends NewsEvent {
  readonly sort = 'recent';
  /** True restricts the list to the signed-in user's posts. */
  readonly isMyPost: boolean;
  readonly searchText: string | null;

  constructor({ isMyPost = false, searchText = null }: { isMyPost?: boolean; searchText?: string | null } = {}) {
    super(['recent', isMyPost, searchText]);
    this.isMyPost = isMyPost;
    this.searchText = searchText;
  }

  override toString(): string {
    return 'NewsFetch + null';
  }
}

/** Ask again for the page whose failure left the list in `NewsError` with its rows kept. */
export class NewsRetry extends NewsEvent {
  readonly fetch: NewsFetch;

  constructor(options: { isMyPost?: boolean; searchText?: string | null } = {}) {
    const fetch = new NewsFetch(options);
    super(['retry', fetch]);
    this.fetch = fetch;
  }

  override toString(): string {
    return 'NewsRetry';
  }
}
