/** Screen readers on phones read the hint after the button's name. */
export function descriptionProps(description: string, _textId: string): { accessibilityHint: string } {
  return { accessibilityHint: description };
}
