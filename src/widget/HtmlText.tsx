/** Formatted text from the service; on the phones the renderer is part of the one bundle. */
export { HtmlText, htmlOf, type HtmlTextProps } from './HtmlRender';
