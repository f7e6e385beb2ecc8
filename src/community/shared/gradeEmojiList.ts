/** The emoji shown before a writer's nickname, by the channel grade 0 to 6. */
export const gradeEmojiList: readonly string[] = ['🐣', '🐣', '🐥', '🐱', '🦊', '🐺', '🐯'];

/** A grade as an index of the seven-entry grade tables: below 0 reads 0, above 6 reads 6. */
export function clampGrade(grade: number): number {
  if (!Number.isFinite(grade)) return 0;
  return Math.min(gradeEmojiList.length - 1, Math.max(0, Math.trunc(grade)));
}

/** The emoji of a grade; grades outside 0 to 6 take the nearest end. */
export function gradeEmoji(grade: number): string {
  return gradeEmojiList[clampGrade(grade)] ?? '🐣';
}
