type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms a locale's text gives for one plural key; "other" is always there. */
export type PluralForms = Partial<Record<PluralCategory, string>> & { other: string };

const rulesByLocale = new Map<string, Intl.PluralRules>();

function rulesFor(localeName: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName.replace(/_/g, '-'));
    rulesByLocale.set(localeName, rules);
  }
  return rules;
}

/**
 * Picks the form for `count`: exact 0, 1 and 2 first when the form exists, then the
 * locale's CLDR category with its fall-backs (two → few → other, the rest → other).
 * A `fixedOne` "one" form spells "1" instead of the count, so it fits only exactly 1;
 * other counts in the one category (French and Portuguese 0) take "other".
 */
export function pluralChoice(
  count: number,
  localeName: string,
  forms: PluralForms,
  fixedOne = false,
): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  switch (rulesFor(localeName).select(count)) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return fixedOne ? forms.other : (forms.one ?? forms.other);
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}
