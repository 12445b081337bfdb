/**
 * Builds a small chat page as one string, with the caller's two values placed in it as text. Both
 * are escaped in a single pass over the input, so an ampersand written by the escaping is not
 * escaped again: "<" ends as &lt; and not as &amp;lt;. Everything else on the page is fixed.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

/** A stand-in for the outside web-chat page: it shows what the app handed over, as text. */
export function chatPage(accessId: string, language: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线咨询</title>
<style>
  body { margin: 0; font-family: system-ui, "Noto Sans CJK SC", sans-serif; background: #f5f6f8; color: #333; }
  header { background: #1989fa; color: #fff; padding: 14px 16px; font-size: 17px; }
  .bubble { margin: 16px; padding: 12px 14px; background: #fff; border-radius: 10px; line-height: 1.6; box-shadow: 0 1px 3px rgba(0,0,0,.06); }
  .meta { margin: 0 16px; font-size: 12px; color: #999; word-break: break-all; }
</style>
</head>
<body>
<header>在线咨询</header>
<div class="bubble">您好，欢迎咨询！客服人员将尽快为您服务。</div>
<p class="meta">accessId：<span id="access-id">${escapeHtml(accessId)}</span></p>
<p class="meta">language：<span id="language">${escapeHtml(language)}</span></p>
</body>
</html>`
}
