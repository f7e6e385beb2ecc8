/** The emoji before a writer's nickname, by the writer's grade (0 to 6). */
export const gradeEmojiList: readonly string[] = Object.freeze(['🐣', '🐣', '🐥', '🐱', '🦊', '🐺', '🐯']);

/** The emoji of `grade`, clamped to 0 to 6 (the profile shows a grade out of range the same way). */
export function gradeEmoji(grade: number): string {
  const index = Number.isFinite(grade) ? Math.min(gradeEmojiList.length - 1, Math.max(0, Math.trunc(grade))) : 0;
  return gradeEmojiList[index] ?? '🐣';
}
