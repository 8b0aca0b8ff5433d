// Demo pictures drawn as SVG: teacher portraits, book covers and video stills.

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function initials(name: string): string {
  return name
    .replace(/^(Ustadz|Ustadzah|Syaikh|KH\.?)\s+/i, '')
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
}

/** A round portrait: a coloured disc with the teacher's initials and a cap shape. */
export function portraitSvg(name: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="hsl(${hue},55%,88%)"/>
<circle cx="128" cy="112" r="52" fill="hsl(${hue},35%,45%)"/>
<path d="M40 256c6-54 44-86 88-86s82 32 88 86z" fill="hsl(${hue},45%,35%)"/>
<path d="M82 72c8-24 84-24 92 0l-4 8H86z" fill="#fff" opacity=".9"/>
<text x="128" y="128" font-family="Inter,Arial,sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(initials(name))}</text>
</svg>`;
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + word.length + 1 <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** A book cover with its Latin and Arabic titles and the author. */
export function coverSvg(title: string, arabic: string, author: string, hue: number): string {
  const lines = wrap(title, 16);
  // Shrink long words so every line fits the 260-wide panel.
  const longest = Math.max(...lines.map((line) => line.length));
  const size = Math.min(28, Math.floor(440 / longest));
  const titleLines = lines
    .map(
      (line, i) =>
        `<text x="160" y="${262 + i * (size + 6)}" font-size="${size}" font-weight="700">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="400" viewBox="0 0 320 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,38%)"/><stop offset="1" stop-color="hsl(${hue},65%,22%)"/></linearGradient></defs>
<rect width="320" height="400" fill="url(#g)"/>
<rect x="16" y="16" width="288" height="368" fill="none" stroke="hsl(45,80%,65%)" stroke-width="3"/>
<path d="M160 60l40 40-40 40-40-40z" fill="none" stroke="hsl(45,80%,65%)" stroke-width="3"/>
<g font-family="Inter,Arial,sans-serif" fill="#fff" text-anchor="middle">
<text x="160" y="196" font-size="34" font-family="'Amiri','Noto Naskh Arabic',serif" direction="rtl">${escapeXml(arabic)}</text>
${titleLines}
<text x="160" y="352" font-size="15" opacity=".85">${escapeXml(author)}</text>
</g>
</svg>`;
}

/** A 16:9 video still with the lesson title; the middle stays free for the player's play sign. */
export function stillSvg(title: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="hsl(${hue},50%,30%)"/>
<text x="320" y="290" font-family="Inter,Arial,sans-serif" font-size="26" font-weight="600" fill="#fff" text-anchor="middle">${escapeXml(title)}</text>
</svg>`;
}

/** A stream's poster: a "LIVE STREAMING" mark above, its title below, the middle left free. */
export function streamPosterSvg(title: string, hue: number): string {
  const lines = wrap(title, 28);
  const text = lines
    .map(
      (line, i) =>
        `<text x="40" y="${316 - (lines.length - 1 - i) * 38}" font-size="30" font-weight="700">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,34%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,20%)"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<circle cx="560" cy="80" r="120" fill="#fff" opacity=".06"/>
<g font-family="Inter,Arial,sans-serif" fill="#fff">
<rect x="40" y="36" width="170" height="36" rx="18" fill="#ff2d55"/>
<text x="125" y="60" font-size="16" font-weight="700" text-anchor="middle" letter-spacing="1">LIVE STREAMING</text>
<text x="600" y="60" font-size="18" opacity=".8" text-anchor="end">Pustavela</text>
${text}
</g>
</svg>`;
}
