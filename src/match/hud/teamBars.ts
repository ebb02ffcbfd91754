// Fill widths with one decimal keep the markup, and so the written line, stable between frames.
function fillPercent(value: number, maximum: number): number {
  const pct = (value / Math.max(1, maximum)) * 100;
  if (!(pct > 0)) return 0;
  return Math.min(100, Math.round(pct * 10) / 10);
}

function whole(value: number): number {
  return Number.isFinite(value) ? Math.floor(value) : 0;
}

/** Two facing bars, own (blue) and other (red), growing outward from the maximum between them; `label` is markup. */
export function teamBars(own: number, other: number, maximum: number, label: string): string {
  const max = Number.isFinite(maximum) ? Math.round(maximum) : 0;
  return (
    '<div class="team-bars">' +
    `<div class="tb-side mine"><b class="tb-val">${whole(own)}</b>` +
    `<div class="tb-track"><div class="tb-fill" style="width:${fillPercent(own, maximum)}%"></div></div></div>` +
    `<div class="tb-max display">${max}</div>` +
    `<div class="tb-side theirs"><div class="tb-track"><div class="tb-fill" style="width:${fillPercent(other, maximum)}%"></div></div>` +
    `<b class="tb-val">${whole(other)}</b></div>` +
    '</div>' +
    (label ? `<div class="tb-label">${label}</div>` : '')
  );
}
