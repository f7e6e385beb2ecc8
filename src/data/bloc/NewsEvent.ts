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
