import { type WebElementProps, webElementProps } from '../web_element_props';

/** Browsers describe a control by the element whose id it names. */
export function descriptionProps(_description: string, textId: string): WebElementProps {
  return webElementProps({ 'aria-describedby': textId });
}
