/**
 * An event description as the detail draws it. Descriptions come from other people: script and
 * style elements go with their contents (the renderer would otherwise show the code as text),
 * and a picture loads only over https: (never plain http or another scheme, which would tell a
 * third party who opened the event, in clear).
 */
const SCRIPT_OR_STYLE = /<(script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi;
const IMAGE_TAG = /<img\b[^>]*>/gi;
const SOURCE = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
const SOURCE_SET = /\ssrcset\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

function safeImage(tag: string): string {
  const match = SOURCE.exec(tag);
  const source = (match?.[1] ?? match?.[2] ?? match?.[3] ?? '').trim();
  if (!/^https:\/\//i.test(source)) return '';
  return tag.replace(SOURCE_SET, '');
}

export function descriptionHtml(html: string): string {
  return html.replace(SCRIPT_OR_STYLE, '').replace(IMAGE_TAG, safeImage);
}
