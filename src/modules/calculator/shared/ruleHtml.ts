import { sanitizeHtml } from '@/component/safeHtml/sanitizeHtml'

/**
 * The rule text as a page of its own for the rule sheet's frame. The back end's HTML is
 * sanitised first; the frame is sandboxed as well, so nothing in it can run.
 */
export function wrapHtmlContent(html: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>
body { font-family: Arial, sans-serif; padding: 16px; }
p { font-size: 14px; }
h1 { color: #333; }
</style>
</head>
<body>${sanitizeHtml(html)}</body>
</html>`
}
