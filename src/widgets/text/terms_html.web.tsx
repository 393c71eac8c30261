import DOMPurify from 'dompurify';
import { createElement, type MouseEvent, useMemo } from 'react';

import { Fonts } from '@/theme/fonts';
import { Tokens } from '@/theme/tokens';

import type { TermsHtmlProps } from './terms_html';

/**
 * The browser draws the terms itself: the backend's fragment, sanitised, goes into the page as HTML, so the web
 * build carries no HTML renderer (its parser and utilities were the largest part of the bundle). Styled to look as
 * the phone's renderer draws it: its 14 px text, list indents and link colour.
 */

// What terms and privacy texts are made of; anything else (scripts, frames, forms, pictures, styles, event
// handlers) is dropped with its attributes.
const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'blockquote',
  'a',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];
const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan'];
// Only addresses that open a page, a mail or a call: no javascript:, data: or relative tricks.
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:)/i;

let hooked = false;
function purifier() {
  if (!hooked) {
    // A link that is opened anyway (a middle click, "open in new tab") gets no handle on this page.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('rel', 'noopener noreferrer nofollow');
        node.setAttribute('target', '_blank');
      }
    });
    hooked = true;
  }
  return DOMPurify;
}

/** The terms fragment with only the allowed elements and attributes left. */
function sanitizeTerms(html: string): string {
  return purifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP });
}

const STYLE_ID = 'terms-html-style';
// The phone renderer's defaults for the elements above; the rest is the browser's, as the renderer's is.
const CSS = `
.terms-html { color: ${Tokens.text.primary}; font-family: "${Fonts.regular}"; font-size: 14px; overflow-wrap: anywhere; }
.terms-html ul, .terms-html ol { padding-left: 30px; }
.terms-html a { color: #245dc1; text-decoration: underline; cursor: default; }
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

// Links in the terms lead nowhere.
const stayHere = (event: MouseEvent) => {
  if ((event.target as Element | null)?.closest?.('a')) event.preventDefault();
};

export function TermsHtml({ html }: TermsHtmlProps) {
  const clean = useMemo(() => sanitizeTerms(html), [html]);
  ensureStyle();
  return createElement('div', {
    className: 'terms-html',
    onClick: stayHere,
    onAuxClick: stayHere,
    dangerouslySetInnerHTML: { __html: clean },
  });
}
