import { SharedPreferencesHelper } from '../../data/util/SharedPreferencesHelper';

/** One post group: the emoji, the name and the id the server files posts under. */
export interface PostGroup {
  readonly icon: string;
  readonly text: string;
  readonly postGroupId: string;
}

/**
 * The post groups, lowest first. There is no group "1": grades 0 and 1 share the lowest tier,
 * and every other group's id is the grade of its tier.
 */
export const postGroupTable: readonly PostGroup[] = Object.freeze([
  { icon: '🐣', text: '하꼬', postGroupId: '0' },
  { icon: '🐥', text: '그래파이트', postGroupId: '2' },
  { icon: '🐱', text: '오팔', postGroupId: '3' },
  { icon: '🦊', text: '브론즈', postGroupId: '4' },
  { icon: '🐺', text: '실버', postGroupId: '5' },
  { icon: '🐯', text: '골드', postGroupId: '6' },
]);

/** The lowest group, open to every writer. */
export const lowestPostGroup: PostGroup = postGroupTable[0] ?? { icon: '🐣', text: '하꼬', postGroupId: '0' };

/** What a group shows: its emoji, a blank and its name. */
export const postGroupLabel = (group: PostGroup): string => `${group.icon} ${group.text}`;

/**
 * The stored grade as a number: nothing stored is 0; anything but a whole decimal text
 * ("3a", "3.0", " 3", "") is refused.
 */
export function parseYoutubeGrade(text: string | null): number {
  if (text === null) return 0;
  if (!/^[+-]?[0-9]+$/.test(text)) throw new TypeError(`youtubeGrade is not a whole number: "${text}"`);
  return Number.parseInt(text, 10);
}

/** The groups a grade may write in: the first `grade` rows of the table, at least the lowest. */
export function postGroupsForGrade(grade: number): PostGroup[] {
  const offered = postGroupTable.slice(0, Math.max(0, Math.min(grade, postGroupTable.length)));
  return offered.length > 0 ? offered : [lowestPostGroup];
}

export interface GradeLoad {
  myYoutubeGrade: number;
  possibleWriter: PostGroup[];
  /** The group of the initial id when it is offered (and not the lowest); null keeps the lowest. */
  selected: PostGroup | null;
}

/**
 * Reads the writer's grade and works out what a title bar offers. Fails when the store fails
 * or holds something that is not a whole number; the bar then keeps what it had.
 */
export async function loadYoutubeGrade(
  initialPostGroupId: string | null,
  readGrade: () => Promise<string | null> = () => SharedPreferencesHelper.getYoutubeInfo(SharedPreferencesHelper.kYoutubeGrade),
): Promise<GradeLoad> {
  const myYoutubeGrade = parseYoutubeGrade(await readGrade());
  const possibleWriter = postGroupsForGrade(myYoutubeGrade);
  const selected = initialPostGroupId === '0' ? undefined : possibleWriter.find((g) => g.postGroupId === initialPostGroupId);
  return { myYoutubeGrade, possibleWriter, selected: selected ?? null };
}
