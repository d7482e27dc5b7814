/**
 * A font family as a CSS string. The content check admits only letters, digits, space, _ and -, but a
 * family can come from elsewhere too (a promotion's document): anything else is written as a CSS escape,
 * so no name can close the string, the declaration or the rule it stands in.
 */
export function cssFontFamily(family: string): string {
  return `"${family.replace(/[^\p{L}\p{N} _-]/gu, (c) => `\\${c.codePointAt(0)!.toString(16)} `)}"`;
}
