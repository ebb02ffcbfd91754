// What a screenshot cannot be trusted to show: a page a little wider than the phone, or a label
// clipped inside its button. Checked in the page itself, after layout.

export interface OverflowedControl {
  /** Tag, classes and action, enough to find it in the markup. */
  readonly element: string;
  readonly text: string;
  /** Width of the control's box and of its content, CSS pixels. */
  readonly boxWidth: number;
  readonly contentWidth: number;
}

export interface OverflowReport {
  readonly viewportWidth: number;
  readonly pageWidth: number;
  readonly controls: readonly OverflowedControl[];
}

// A plain text, not a function: page functions would carry the tool runner's helpers along.
/** Page function: `page.evaluate(`(${overflowReport})()`)` gives an `OverflowReport`. */
export const overflowReport = `() => {
  const root = document.documentElement;
  const viewportWidth = root.clientWidth || window.innerWidth;
  const pageWidth = Math.max(root.scrollWidth, document.body ? document.body.scrollWidth : 0);
  const visible = (el) => {
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const describe = (el) => {
    const classes = Array.from(el.classList).map((c) => '.' + c).join('');
    const act = el.getAttribute('data-act');
    return el.tagName.toLowerCase() + classes + (act ? '[data-act=' + act + ']' : '');
  };
  const controls = [];
  for (const el of document.querySelectorAll('button, [role=tab], .tab')) {
    if (!visible(el)) continue;
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const content = range.getBoundingClientRect();
    const clipped = el.scrollWidth > el.clientWidth + 1;
    const sticksOut = content.width > 0 && (content.left < box.left - 1 || content.right > box.right + 1);
    if (!clipped && !sticksOut) continue;
    controls.push({
      element: describe(el),
      text: (el.textContent || '').replace(/\\s+/g, ' ').trim().slice(0, 60),
      boxWidth: Math.round(box.width),
      contentWidth: Math.round(Math.max(content.width, el.scrollWidth)),
    });
  }
  return { viewportWidth, pageWidth, controls };
}`;

/** One line per fault; none when the page fits. */
export function overflowProblems(report: OverflowReport): string[] {
  const problems: string[] = [];
  if (report.pageWidth > report.viewportWidth)
    problems.push(`the page is ${report.pageWidth} px wide in a ${report.viewportWidth} px viewport`);
  for (const c of report.controls)
    problems.push(`${c.element} "${c.text}": content ${c.contentWidth} px in a ${c.boxWidth} px box`);
  return problems;
}
