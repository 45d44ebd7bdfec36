/**
 * The face the interface's text is drawn in, for what React Native's text
 * does not draw: the browser's own SVG text, the first paint's HTML. It is
 * the family react-native-web gives its "System" text.
 */
export const INTERFACE_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
