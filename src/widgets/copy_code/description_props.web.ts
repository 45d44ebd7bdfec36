/** Browsers describe a control by the element whose id it names. */
export function descriptionProps(_description: string, textId: string): { 'aria-describedby': string } {
  return { 'aria-describedby': textId };
}
