export type ChoiceKind = 'radio' | 'checkbox';

/**
 * Role and checked state of a control that is one choice among several (radio) or a choice
 * on its own (checkbox). Through `aria-checked`, which the web build reads; it ignores
 * `accessibilityState`.
 */
export function choiceProps(
  kind: ChoiceKind,
  checked: boolean,
): { role: ChoiceKind; 'aria-checked': boolean } {
  return { role: kind, 'aria-checked': checked };
}
