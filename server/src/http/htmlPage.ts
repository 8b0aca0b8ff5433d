// The server's own small pages (certificate check, password reset), in the app's colours.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const style = `body{margin:0;font-family:system-ui,sans-serif;background:#F7F9FC;color:#1A2138}
main{max-width:480px;margin:0 auto;padding:32px 20px}
h1{font-size:22px;margin:0 0 8px}.ok{color:#00A36C}.no{color:#DB2C66}
p{line-height:1.5;color:#5B6479}dl{background:#fff;border-radius:12px;padding:16px 20px;
box-shadow:0 1px 3px rgba(0,0,0,.08)}dt{font-size:13px;color:#5B6479;margin-top:12px}
dt:first-child{margin-top:0}dd{margin:2px 0 0;font-size:17px;font-weight:600}
form{display:grid;gap:12px}label{font-size:14px;font-weight:600}
input{font:inherit;padding:12px;border:1px solid #C5CEE0;border-radius:8px}
button{font:inherit;font-weight:600;padding:14px;border:0;border-radius:8px;background:#0095FF;color:#fff}`;

export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} · Pustavela</title><style>${style}</style></head>
<body><main>${body}</main></body></html>`;
}
