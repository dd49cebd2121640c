// The HTML elements that the article view draws: blocks start on a line of their own, inline
// elements run on in the text around them.

export const BLOCK = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'figure', 'figcaption',
  'blockquote', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'hr', 'img', 'table',
  'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'center', 'dl', 'dt', 'dd', 'address',
]);

export const INLINE = new Set([
  'span', 'strong', 'b', 'em', 'i', 'u', 'ins', 's', 'strike', 'del', 'a', 'br', 'code', 'small', 'big',
  'sub', 'sup', 'mark', 'font', 'label', 'abbr', 'cite', 'q', 'kbd', 'samp', 'var', 'time', 'tt',
]);
