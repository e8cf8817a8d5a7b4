/** The cases of one select key; "other" answers every choice that no case names. */
export type SelectCases = Readonly<Record<string, string>> & { readonly other: string };

/**
 * The case named by the choice itself, else by the part of its text form after the last
 * "." (so the number 3 finds "3"), else "other".
 */
export function selectChoice(choice: unknown, cases: SelectCases): string {
  if (typeof choice === 'string' && Object.hasOwn(cases, choice)) return cases[choice]!;
  const lastPart = String(choice).split('.').at(-1)!;
  if (Object.hasOwn(cases, lastPart)) return cases[lastPart]!;
  return cases.other;
}
